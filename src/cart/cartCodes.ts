// Discount codes and gift cards on the cart. One field takes both: the code is tried as a discount
// (beside those already on the cart) and, when the store knows no such discount, dropped again and
// tried as a gift card. A code that does not take is dropped and the store's word on it told.
import { carriesCodes, type CartCodesGateway, type StoreGateway } from '../backend/gateway';
import type { Checkout, ID } from '../backend/records';
import { fail, ok, type GatewayError, type Result } from '../backend/result';
import {
  codesWith,
  codesWithout,
  notApplicableText,
  notFoundText,
  readDiscountAnswer,
  readGiftCardAnswer,
} from './codeAnswers';

export type CodeChange =
  | { action: 'apply'; code: string }
  | { action: 'removeDiscount'; code: string }
  | { action: 'removeGiftCard'; id: ID };

/** The cart as the store left it, carrying the shopper's message as the store's refusal. */
const refused = (checkout: Checkout, message: string): Checkout => ({
  ...checkout,
  userErrors: [{ field: null, message }],
});

async function applyCode(
  gateway: CartCodesGateway,
  cart: Checkout,
  code: string,
): Promise<Result<Checkout, GatewayError>> {
  const tried = await gateway.setDiscountCodes(cart.id, codesWith(cart, code));
  if (!tried.ok) return tried;
  const answer = readDiscountAnswer(tried.value, code);
  if (answer.kind === 'applied') return tried;
  const dropped = await gateway.setDiscountCodes(cart.id, codesWithout(tried.value, code));
  if (!dropped.ok) return dropped;
  if (answer.kind === 'not-applicable') return ok(refused(dropped.value, answer.message));
  const gift = await gateway.setGiftCardCodes(cart.id, [code.trim()]);
  if (!gift.ok) return gift;
  const card = readGiftCardAnswer(gift.value);
  if (card.kind === 'applied') return gift;
  // A gift card the store knows says why it is not taken. A code it knows as neither a discount
  // nor a gift card is not found; one it only listed as not applicable (2025-01, which gives no
  // reason) may be a discount that does not apply now, and is told as that.
  const message =
    card.kind === 'refused'
      ? card.message
      : answer.kind === 'not-found'
        ? notFoundText(code)
        : notApplicableText(code);
  return ok(refused(gift.value, message));
}

/** Sends one change of the cart's codes; a store without codes (the checkout dialect) takes none. */
export function sendCodeChange(
  gateway: StoreGateway,
  cart: Checkout,
  change: CodeChange,
): Promise<Result<Checkout, GatewayError>> {
  if (!carriesCodes(gateway)) return Promise.resolve(fail({ kind: 'empty' }));
  switch (change.action) {
    case 'apply':
      return applyCode(gateway, cart, change.code);
    case 'removeDiscount':
      return gateway.setDiscountCodes(cart.id, codesWithout(cart, change.code));
    case 'removeGiftCard':
      return gateway.removeGiftCards(cart.id, [change.id]);
  }
}
