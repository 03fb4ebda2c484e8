import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long after an answer has been drawn a tap is still taken for the rest of the
 * tap before it. A second tap of a double tap comes 60 to 300 ms after the first
 * (Android's double-tap time is 300 ms), and nobody reads a new button and taps it
 * that fast; browsers hold their own prompts this long against taps meant for what
 * was there before.
 */
export const ANSWER_SEEN_MS = 500;

export interface TapHandlers {
  readonly onPressIn: () => void;
  readonly onPress: () => void;
}

export interface SingleTap {
  /** Taps are ignored now: an action is under way, or its answer has only just been drawn. */
  readonly holding: boolean;
  /**
   * A control's press handlers. A press starts `action` only when no other action
   * of the same screen is under way and the press began once the last one's answer
   * had been drawn and seen. An action that returns a promise holds every further
   * tap until it settles, which it does once its answer has been drawn.
   */
  handlers(action: () => void | Promise<void>): TapHandlers;
}

/**
 * One tap at a time for the controls of a screen whose answers redraw them: the
 * second tap of a double tap would otherwise land on the button the first tap's
 * answer put there. What a tap began as is read at its press-in: in the browser a
 * touch that began on a cover or an old button can end as a click on a new one.
 * Refs decide, so two taps in the same frame see each other; the state only marks
 * the controls busy for screen readers.
 */
export function useSingleTap(): SingleTap {
  const [holding, setHolding] = useState(false);
  const running = useRef(false);
  const openFrom = useRef(Number.NEGATIVE_INFINITY);
  const pressedInAt = useRef<number | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(release.current), []);

  const handlers = useCallback(
    (action: () => void | Promise<void>): TapHandlers => ({
      onPressIn: () => {
        pressedInAt.current = performance.now();
      },
      onPress: () => {
        const began = pressedInAt.current ?? performance.now();
        pressedInAt.current = null;
        if (running.current || began < openFrom.current) {
          return;
        }
        const pending = action();
        if (pending === undefined) {
          return;
        }
        running.current = true;
        clearTimeout(release.current);
        setHolding(true);
        const settled = () => {
          running.current = false;
          openFrom.current = performance.now() + ANSWER_SEEN_MS;
          release.current = setTimeout(() => setHolding(false), ANSWER_SEEN_MS);
        };
        pending.then(settled, settled);
      },
    }),
    [],
  );

  return { holding, handlers };
}
