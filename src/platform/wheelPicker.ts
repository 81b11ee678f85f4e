// How a wheel picker snaps and takes keys on phones: the scroll view stops on whole rows itself.
import type { ScrollViewProps, ViewStyle } from 'react-native';

export interface WheelSnap {
  /** Spread on the wheel's scroll view. */
  scrollProps: ScrollViewProps;
  /** Added to the scroll view's own style. */
  scrollStyle: ViewStyle | undefined;
  /** Given to every row. */
  rowStyle: ViewStyle | undefined;
}

export function wheelSnap(rowHeight: number): WheelSnap {
  return {
    scrollProps: { snapToInterval: rowHeight, decelerationRate: 'fast' },
    scrollStyle: undefined,
    rowStyle: undefined,
  };
}

/** Props for the wheel's focusable frame that turn it from the keyboard; phones have none. */
export function wheelKeys(_turn: (step: 1 | -1) => void): object {
  return {};
}
