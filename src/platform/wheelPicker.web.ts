// How a wheel picker snaps and takes keys in the browser: CSS scroll snapping stops the wheel on a
// whole row whether it was turned by touch, by the mouse wheel or by a scroll bar, and the arrow
// keys turn it by a row when it has the focus.
import type { ViewStyle } from 'react-native';

import type { WheelSnap } from './wheelPicker';

export type { WheelSnap } from './wheelPicker';

export function wheelSnap(_rowHeight: number): WheelSnap {
  return {
    scrollProps: {},
    scrollStyle: { scrollSnapType: 'y mandatory' } as unknown as ViewStyle,
    rowStyle: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
  };
}

export function wheelKeys(turn: (step: 1 | -1) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      turn(event.key === 'ArrowDown' ? 1 : -1);
    },
  };
}
