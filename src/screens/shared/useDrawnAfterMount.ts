import { startTransition, useEffect, useState } from 'react';

/**
 * False while a part draws its first commit, true once a commit of its own has followed in the
 * background. Unlike `useDrawnLater`, it waits for that first commit also inside a part that is
 * itself drawn late: what it holds back is drawn in a task of its own.
 */
export function useDrawnAfterMount(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn;
}
