// Memorabilia, its cart sheet and product pages, and the concert walk-through.
import { fontSizes, radii, sizes, space } from '../../theme';

export const merchSizes = {
  tileGap: space.s,
  viewCartHeight: 52,
  badge: 22,
  sheetHeightShare: 0.9,
  sheetWidthShare: 0.96,
  sheetRadius: radii.sheet,
  linePicture: 64,
  iconButton: sizes.touch,
  price: 26,
  concertPrice: fontSizes.price,
  question: fontSizes.display,
  buttonHeight: 52,
  radioMark: 22,
  detailThumb: 72,
  roundBackIcon: 36,
  sizeButton: sizes.touch,
  emptyPictureIcon: 40,
  sheetHandle: 40,
} as const;
