// Records and store states shared by the catalogue screen tests.
import type { Checkout, CheckoutLineItem, Product, ProductOption } from '../backend/records';
import { ok, type Result } from '../backend/result';
import type { RootState } from '../state/reducers';
import { makeImage, makeProduct, makeVariant } from './fixtures';

export const option = (name: string, ...values: string[]): ProductOption => ({
  id: `opt-${name}`,
  name,
  values: values.map((value) => ({ value })),
});

/** A shirt in Size S/M/L and Color Red/Blue; M-Blue and L-Blue are sold out, S-Blue missing. */
export function makeShirt(overrides: Partial<Product> = {}): Product {
  const pick = (size: string, color: string, available: boolean, src?: string) =>
    makeVariant({
      id: `v-${size}-${color}`,
      available,
      image: src ? makeImage(src) : null,
      selectedOptions: [
        { name: 'Size', value: size },
        { name: 'Color', value: color },
      ],
    });
  return makeProduct({
    title: 'Tour Shirt',
    options: [option('Size', 'S', 'M', 'L'), option('Color', 'Red', 'Blue')],
    variants: [
      pick('S', 'Red', true, 'https://cdn.test/s-red.png?v=1'),
      pick('M', 'Red', true, 'https://cdn.test/m-red.png?v=2'),
      pick('M', 'Blue', false),
      pick('L', 'Blue', false, 'https://cdn.test/l-blue.png'),
    ],
    ...overrides,
  });
}

/** The product list and the cart as the start-up leaves them. */
export const withCatalogue = (
  products: Product[],
  checkout: Checkout | '' = '',
): Pick<RootState, 'product' | 'checkout'> => ({
  product: { products, concertProducts: [], selectedProducts: [], selectedCollectionTitle: '' },
  checkout: { cartLength: 0, cartItem: null, checkoutItem: checkout },
});

export const lineVariant = (id: string, src: string | null, size?: string) => ({
  id,
  image: src ? makeImage(src) : null,
  selectedOptions: size ? [{ name: 'Size', value: size }] : [],
});

export const answer = (checkout: Checkout): Promise<Result<Checkout>> =>
  Promise.resolve(ok(checkout));

export type Lines = CheckoutLineItem[];
