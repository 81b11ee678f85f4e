// Account forms (sign-in, sign-up, password recovery).
import { radii, sizes, space } from '../../theme';

export const formSizes = {
  panelMaxWidth: 420,
  panelPadding: space.l,
  gap: space.m,
  fieldHeight: 46,
  fieldRadius: radii.m,
  buttonHeight: 48,
  framedRadius: radii.s,
  screenPadding: space.l,
  checkBox: sizes.icon,
} as const;
