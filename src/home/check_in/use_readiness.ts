import { startTransition, useCallback, useMemo, useRef, useState } from 'react';

import { useShownAgain } from '../../ui/shown_again';
import { readinessLabel, readReadiness, type Readiness } from './readiness';

/**
 * The readiness line's reading: after each presence load (the screen's first, a
 * refresh, the reload after a check-in), when the screen is shown again and when
 * the app returns to the foreground; nothing in between. A reading that says what
 * the last one said changes nothing, so it draws nothing, and a later reading wins.
 */
export function useReadiness(detectsMock: boolean) {
  const [readiness, setReadiness] = useState<Readiness | null>(null);
  const shownLabel = useRef<string | null>(null);
  const latestRead = useRef(0);

  const apply = useCallback((found: Readiness) => {
    const label = readinessLabel(found);
    if (label !== shownLabel.current) {
      shownLabel.current = label;
      // The home screen draws again with it: in slices, as the user's record.
      startTransition(() => setReadiness(found));
    }
  }, []);

  const reread = useCallback(async () => {
    latestRead.current += 1;
    const read = latestRead.current;
    const found = await readReadiness(detectsMock);
    if (read === latestRead.current) {
      apply(found);
    }
  }, [detectsMock, apply]);

  /** A reading taken elsewhere (with a failed load, whose message it also feeds). */
  const show = useCallback(
    (found: Readiness) => {
      latestRead.current += 1;
      apply(found);
    },
    [apply],
  );

  const read = useCallback(() => readReadiness(detectsMock), [detectsMock]);

  useShownAgain(() => void reread());
  const feed = useMemo(() => ({ reread, read, show }), [reread, read, show]);
  return { readiness, feed };
}

export type ReadinessFeed = ReturnType<typeof useReadiness>['feed'];
