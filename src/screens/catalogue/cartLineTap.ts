// A tap on a drawer line, worked out without React: what the line's name tells the shopper the tap
// will do, what the tap takes (one unit on the shop home, the whole line on the lists) and the
// change that puts it back again.
import type { LineQuantity, NewLine } from '../../backend/gateway';
import type { CheckoutLineItem, ID } from '../../backend/records';
import { linePlanName } from '../../cart/linePlan';
import { sizeText } from '../../cart/cartUnits';

/** The shop home's drawer takes one unit a tap; the artist and event lists' the whole line. */
export type TapForm = 'home' | 'list';

/** How long the toast after a tap offers to take it back. */
export const UNDO_MS = 5000;
export const UNDO_TEXT = 'Undo';

const quantityOf = (line: CheckoutLineItem) => Math.trunc(line.quantity);

/** The line's details in the order its cell shows them: the quantity, the size, the plan. */
function details(line: CheckoutLineItem): string {
  const size = sizeText(line);
  const plan = linePlanName(line);
  return [`quantity ${line.quantity}`, size, plan].filter(Boolean).join(', ');
}

/** The line cell's name: what a tap on it does, and to which line. */
export const lineTapLabel = (form: TapForm, line: CheckoutLineItem): string =>
  `${form === 'home' ? 'One less' : 'Remove'} ${line.title}, ${details(line)}`;

/** What the toast after a tap that went in says. */
export const tapDoneText = (form: TapForm, line: CheckoutLineItem): string =>
  form === 'home'
    ? `Took one ${line.title} out of the cart.`
    : `Removed ${line.title} from the cart.`;

/** What a tap took out of the cart: so many units of a line, of a variant on a plan. */
export interface TakenUnits {
  lineId: ID;
  variantId: ID;
  sellingPlanId: ID | null;
  units: number;
}

/** What a tap on the line takes; null for a line with no variant, which cannot be put back. */
export function takenBy(form: TapForm, line: CheckoutLineItem): TakenUnits | null {
  if (!line.variant) return null;
  const units = form === 'home' ? 1 : quantityOf(line);
  if (units <= 0) return null;
  return {
    lineId: line.id,
    variantId: line.variant.id,
    sellingPlanId: line.sellingPlanAllocation?.sellingPlan.id ?? null,
    units,
  };
}

export type PutBack =
  { kind: 'setQuantities'; lines: LineQuantity[] } | { kind: 'add'; lines: NewLine[] };

/**
 * The change that puts back what a tap took, against the cart's lines as they are now: the line's
 * quantity raised again while the line is still there, else the units added anew on the same plan.
 */
export function putBack(taken: TakenUnits, lines: readonly CheckoutLineItem[]): PutBack {
  const line = lines.find((l) => l.id === taken.lineId);
  if (line) {
    return {
      kind: 'setQuantities',
      lines: [{ id: line.id, quantity: quantityOf(line) + taken.units }],
    };
  }
  const added: NewLine = { variantId: taken.variantId, quantity: taken.units };
  return {
    kind: 'add',
    lines: [
      taken.sellingPlanId === null ? added : { ...added, sellingPlanId: taken.sellingPlanId },
    ],
  };
}
