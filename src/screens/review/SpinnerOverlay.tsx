import { usePalette } from '../../parts/themedStyles';
import { busyLabel, SpinnerLayer } from '../../platform/overlays';

/** A quarter-black modal layer with a large white spinner: takes every touch, back does nothing. */
export function SpinnerOverlay({ visible }: { visible: boolean }) {
  const colors = usePalette();
  return (
    <SpinnerLayer
      visible={visible}
      label={busyLabel('updating the cart')}
      backdrop={colors.busyBackdrop}
    />
  );
}
