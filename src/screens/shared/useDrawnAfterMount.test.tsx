import { render } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';

import { useDrawnAfterMount } from './useDrawnAfterMount';
import { useDrawnLater } from './useDrawnLater';

/** Notes what each commit of the part drew. */
function Noting({ seen, hook }: { seen: boolean[]; hook: () => boolean }) {
  const drawn = hook();
  useLayoutEffect(() => {
    seen.push(drawn);
  });
  return null;
}

/** A part that is itself drawn late, as the tabs and the shop home are behind the splash. */
function Late({ children }: { children: ReactNode }) {
  return useDrawnLater() ? children : null;
}

describe('a part drawn after its first commit', () => {
  it.each([
    ['at the top', false],
    ['inside a part drawn late', true],
  ])('holds back what it draws until a commit of its own, %s', (_where, late) => {
    const seen: boolean[] = [];
    const part = <Noting seen={seen} hook={useDrawnAfterMount} />;
    render(late ? <Late>{part}</Late> : part);
    expect(seen).toEqual([false, true]);
  });

  it('is not what a deferred value gives inside a part drawn late: that draws all at once', () => {
    const seen: boolean[] = [];
    render(
      <Late>
        <Noting seen={seen} hook={useDrawnLater} />
      </Late>,
    );
    expect(seen).toEqual([true]);
  });
});
