// The load state every store-page screen keeps: busy while a page loads, and a failure when the
// page fails to load or does not finish within the store's time limit, so that no spinner stays up
// for good. "Try again" opens the page afresh.
import { useCallback, useEffect, useRef, useState } from 'react';

import { STORE_TIME_LIMIT_MS } from '../../backend/timeLimit';

export interface PageLoad {
  busy: boolean;
  /** The last load failed or ran out of time: the page is not shown. */
  failed: boolean;
  /** Changes with every "Try again", as the key of a fresh web view. */
  attempt: number;
  /** A page load started. */
  started(): void;
  /** The page loaded; busy is left to the screen, which may hold it a while longer. */
  loaded(): void;
  /** The load failed. */
  failedToLoad(): void;
  setBusy(busy: boolean): void;
  tryAgain(): void;
}

export function usePageLoad(): PageLoad {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);

  const disarm = useCallback(() => {
    if (limit.current !== null) clearTimeout(limit.current);
    limit.current = null;
  }, []);
  useEffect(() => disarm, [disarm]);

  const failedToLoad = useCallback(() => {
    disarm();
    setBusy(false);
    setFailed(true);
  }, [disarm]);

  const started = useCallback(() => {
    disarm();
    setBusy(true);
    limit.current = setTimeout(failedToLoad, STORE_TIME_LIMIT_MS);
  }, [disarm, failedToLoad]);

  const tryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { busy, failed, attempt, started, loaded: disarm, failedToLoad, setBusy, tryAgain };
}
