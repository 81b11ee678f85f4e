import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../parts/Button';

interface Props {
  /** What a screen reader calls the area, such as "Close cart". */
  label: string;
  onClose: () => void;
  /** Drawn inside the area, such as an animated dimming. */
  children?: ReactNode;
}

/** The whole area behind a modal panel, one button that closes the panel. */
export function CloseBackdrop({ label, onClose, children }: Props) {
  return (
    <Button
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      label={label}
      sized
      pressedLook="none"
    >
      {children}
    </Button>
  );
}
