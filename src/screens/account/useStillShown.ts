import { useEffect, useRef } from 'react';

/**
 * True while the screen is drawn. A request's answer can come after the customer left; it is
 * still acted on where it matters (a sign-in is still recorded) but touches no screen state.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
