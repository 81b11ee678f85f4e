// The More screen and its menu rows, and the order page.
import { fontSizes, sizes } from '../../theme';

export const accountSizes = {
  menuText: 18,
  menuHeight: 56,
  cartBadge: sizes.touch,
  cartCount: fontSizes.compact,
  /** An order line's picture. */
  orderLinePicture: 64,
} as const;
