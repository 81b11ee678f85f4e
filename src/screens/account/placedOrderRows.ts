// What My Account's card of the order just placed says, as plain texts: its title, its number
// where the store gave one, a few of its lines and its total.
import { moneyText } from '../../backend/moneyText';
import type { PlacedOrder } from '../../state/placedOrder';

export const ORDER_CARD_TITLE = 'Thank you for your order';
export const VIEW_ORDER_TEXT = 'View order';
export const DISMISS_ORDER_TEXT = 'Dismiss';

/** How many lines the card lists before it only counts the rest. */
export const LINES_SHOWN = 3;

export interface OrderCardTexts {
  /** "Order #1001"; null where the store gave no number. */
  number: string | null;
  lines: string[];
  /** "And 2 more items" after the lines shown; null when every line is shown. */
  more: string | null;
  total: string;
}

const lineText = ({ title, variantTitle, quantity }: PlacedOrder['lines'][number]): string =>
  `${quantity} × ${title}${variantTitle ? ` · ${variantTitle}` : ''}`;

export function orderCardTexts(order: PlacedOrder, locale?: string): OrderCardTexts {
  const rest = order.lines.slice(LINES_SHOWN);
  const restUnits = rest.reduce((sum, line) => sum + line.quantity, 0);
  return {
    number: order.name ? `Order ${order.name.startsWith('#') ? '' : '#'}${order.name}` : null,
    lines: order.lines.slice(0, LINES_SHOWN).map(lineText),
    more: rest.length > 0 ? `And ${restUnits} more ${restUnits === 1 ? 'item' : 'items'}` : null,
    total: `Total ${moneyText(order.total.amount, order.total.currencyCode, locale)}`,
  };
}
