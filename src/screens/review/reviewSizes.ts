// Order review, More screen and the store's web pages.
import { fontSizes, opacities } from '../../theme';

export const reviewSizes = {
  title: fontSizes.display,
  whenWhere: fontSizes.lead,
  radio: 22,
  row: 180,
  lineTitle: fontSizes.body,
  lineText: fontSizes.compact,
  quantityField: 40,
  quantityButton: 32,
  lineTotal: fontSizes.bodyLarge,
  subtotalLabel: fontSizes.bodyLarge,
  subtotalAmount: fontSizes.title,
  continueHeight: 50,
  /** Room under the last line so that every line can be scrolled clear of the bottom bar. */
  listTail: 240,
  halfOpacity: opacities.disabled,
} as const;
