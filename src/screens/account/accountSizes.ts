// The More screen and its menu rows.
import { fontSizes, sizes } from '../../theme';

export const accountSizes = {
  menuText: 18,
  menuHeight: 56,
  cartBadge: sizes.touch,
  cartCount: fontSizes.compact,
} as const;
