import { useCallback, useRef } from 'react';

/**
 * Numbers a screen's requests: `begin()` starts one and hands back a check that holds only while
 * no later one was begun, so an older answer never overwrites what a newer one showed.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => latest.current === mine;
  }, []);
}
