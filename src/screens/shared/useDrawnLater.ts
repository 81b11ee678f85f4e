import { useDeferredValue } from 'react';

/**
 * False while a screen draws its first frame, true just after: what that frame does not need is
 * drawn in the background after it, not inside the tap that opened the screen.
 */
export const useDrawnLater = (): boolean => useDeferredValue(true, false);
