// The largest first page of products a real store sends the app: 20 products, each with 250
// variants (5 sizes × 50 colours) carrying 20 presentment prices, ids written as the 2020-07 API
// writes them (base64 of the global id).
import type { MoneyV2, Product } from '../backend/records';
import { makeProduct, makeVariant } from './fixtures';

export const LARGEST_PAGE = { products: 20, variants: 250, presentmentPrices: 20 } as const;

const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];
const COLOURS = Array.from({ length: 50 }, (_, i) => `Colour ${i + 1}`);
const CURRENCIES =
  'USD EUR GBP CAD AUD JPY CHF SEK NOK DKK PLN CZK NZD SGD HKD MXN BRL INR KRW ZAR';

const base64Id = (kind: string, n: number) =>
  Buffer.from(`gid://shopify/${kind}/${n}`).toString('base64');
const money = (amount: string, currencyCode: string): MoneyV2 => ({ amount, currencyCode });

export function largestCatalogue(): Product[] {
  const presentmentPrices = CURRENCIES.split(' ').map((code) => ({
    price: money('25.00', code),
    compareAtPrice: money('30.00', code),
  }));
  return Array.from({ length: LARGEST_PAGE.products }, (_, p) => {
    const images = [
      {
        id: base64Id('ProductImage', 30_000_000_000 + p),
        src: `https://cdn.shopify.com/s/files/1/0000/0001/products/tour-shirt-${p}.png?v=1700000000`,
        altText: `Tour Shirt ${p}`,
      },
    ];
    let serial = 0;
    return makeProduct({
      id: base64Id('Product', 7_000_000_000_000 + p),
      title: `Tour Shirt ${p}`,
      description: 'Heavyweight cotton. '.repeat(20),
      descriptionHtml: `<p>${'Heavyweight cotton. '.repeat(20)}</p>`,
      handle: `tour-shirt-${p}`,
      images,
      options: [
        {
          id: base64Id('ProductOption', p * 10 + 1),
          name: 'Size',
          values: SIZES.map((value) => ({ value })),
        },
        {
          id: base64Id('ProductOption', p * 10 + 2),
          name: 'Colour',
          values: COLOURS.map((value) => ({ value })),
        },
      ],
      variants: SIZES.flatMap((size) =>
        COLOURS.map((colour) =>
          makeVariant({
            id: base64Id('ProductVariant', 40_000_000_000_000 + p * 1000 + serial++),
            title: `${size} / ${colour}`,
            price: '25.00',
            compareAtPrice: '30.00',
            available: colour !== 'Colour 7',
            image: images[0],
            selectedOptions: [
              { name: 'Size', value: size },
              { name: 'Colour', value: colour },
            ],
            priceV2: money('25.00', 'USD'),
            compareAtPriceV2: money('30.00', 'USD'),
            unitPrice: money('25.00', 'USD'),
            presentmentPrices,
            sku: `TEE-${p}-${size}-${colour}`,
            weight: 0.2,
          }),
        ),
      ),
    });
  });
}
