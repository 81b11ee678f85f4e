import { busyLabel, SpinnerLayer } from '../../platform/overlays';
import { colors } from '../../theme';

/** A quarter-black modal layer with a large white spinner: takes every touch, back does nothing. */
export function SpinnerOverlay({ visible }: { visible: boolean }) {
  return (
    <SpinnerLayer
      visible={visible}
      label={busyLabel('updating the cart')}
      backdrop={colors.busyBackdrop}
    />
  );
}
