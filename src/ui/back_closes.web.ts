import { useEffect, useRef } from 'react';

interface OpenDialog {
  readonly close: () => void;
  /** The browser has left its history entry already: back closed it. */
  popped: boolean;
}

/** The dialogs that hold a history entry, the one on top last. */
const open: OpenDialog[] = [];
/** Steps back the app takes itself, over entries of dialogs closed by their buttons. */
let ownSteps = 0;
let listening = false;

/**
 * Runs before the navigator's own listener (a capturing one goes first) and keeps
 * from it what belongs to a dialog, so the screen under the dialog stays.
 */
function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = open.at(-1);
  if (top !== undefined && !top.popped) {
    top.popped = true;
    event.stopImmediatePropagation();
    top.close();
  }
}

/**
 * The browser's back button does to a dismissible dialog what a phone's does:
 * it closes the dialog and nothing else. Opening one adds a history entry for the
 * page as it stands (the navigator's own entry state kept, so it still knows its
 * place), and going back from that entry closes the dialog. A dialog closed by its
 * own buttons steps back over its entry itself, so no later back press is spent on
 * it.
 */
export function useBackCloses(onClose: (() => void) | undefined): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const dismissible = onClose !== undefined;
  useEffect(() => {
    if (!dismissible) {
      return;
    }
    if (!listening) {
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    const dialog: OpenDialog = { close: () => latest.current?.(), popped: false };
    open.push(dialog);
    window.history.pushState(window.history.state, '');
    return () => {
      open.splice(open.indexOf(dialog), 1);
      if (!dialog.popped) {
        ownSteps += 1;
        window.history.back();
      }
    };
  }, [dismissible]);
}
