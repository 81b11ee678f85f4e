// The buyer's note through the cart gateway against a running dev store, on both Cart API
// versions: set, shown on the checkout page, kept by the order once paid.
import { createCartGateway } from '../backend/cart/cartGateway';
import { payCheckout, testStoreForSuite } from '../testing/devStore';
import { valueOf } from '../testing/valueOf';

const test = testStoreForSuite();

const report = async (id: string) => {
  const res = await fetch(`${test.store.origin}/__devstore/checkout/${encodeURIComponent(id)}`);
  return (await res.json()) as { note: string | null; orderNote: string | null };
};

describe.each([
  ['cart-2025-01', '2025-01'],
  ['cart', '2026-04'],
] as const)('%s (%s)', (dialect, version) => {
  const gateway = () =>
    createCartGateway({
      ...test.settings,
      STOREFRONT_DIALECT: dialect,
      STOREFRONT_VERSION: version,
    });

  it('sets the note, which the checkout page shows and the paid order keeps', async () => {
    const [poster] = valueOf(await gateway().loadProducts('title:"Sticker Sheet"'));
    const empty = valueOf(await gateway().openCheckout());
    const cart = valueOf(
      await gateway().addCheckoutLines(empty.id, [
        { variantId: poster.variants[0].id, quantity: 1 },
      ]),
    );
    const note = 'For Sam <3 & "friends"\nHappy birthday!';
    const noted = valueOf(await gateway().setNote(cart.id, note));
    expect(noted.note).toBe(note);
    expect(noted.lineItems.map((l) => l.title)).toEqual(['Sticker Sheet']);

    const page = await (await fetch(noted.webUrl)).text();
    expect(page).toContain('For Sam &#60;3 &#38; &#34;friends&#34;');

    const paid = await payCheckout(noted.webUrl);
    expect(paid.status).toBe(303);
    expect(await report(cart.id)).toMatchObject({ note, orderNote: note });
    const thanks = await (await fetch(noted.webUrl)).text();
    expect(thanks).toContain('Happy birthday!');
  });

  it('clears the note with the empty text', async () => {
    const cart = valueOf(await gateway().openCheckout());
    valueOf(await gateway().setNote(cart.id, 'A note'));
    const cleared = valueOf(await gateway().setNote(cart.id, ''));
    expect(cleared.note).toBeNull();
  });
});
