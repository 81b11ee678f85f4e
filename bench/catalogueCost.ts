// How the cost of filling a first page and a large cart grows: the wall time of the real gateway's
// loadProducts and loadCheckout against a dev store that answers after a fixed latency, as a ratio
// to the round trips that must follow one another.
import { createStorefrontGateway } from '../src/backend/storefrontGateway';
import type { StoreGateway } from '../src/backend/gateway';
import type { Result } from '../src/backend/result';
import type { FetchFn } from '../src/backend/transport';
import { LARGE_HANDLE, LARGE_VARIANTS, largeCatalogue, startBenchStore } from './benchStore';
import { figure, median, type Figure } from './figures';

export const LATENCY_MS = 100;
const PAGE = 250;
const CART_LINES = 600;

function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`store call failed: ${JSON.stringify(result.error)}`);
  return result.value;
}

/** Round trips that cannot overlap: the first answer, then the longest list's follow-up pages. */
export const leastRoundTrips = (listLengths: number[]) =>
  1 + Math.max(0, ...listLengths.map((n) => Math.max(0, Math.ceil(n / PAGE) - 1)));

async function cartOf(gateway: StoreGateway, variantIds: string[]) {
  const opened = valueOf(await gateway.openCheckout());
  return valueOf(
    await gateway.addCheckoutLines(
      opened.id,
      variantIds.map((variantId) => ({ variantId, quantity: 1 })),
    ),
  );
}

export async function catalogueCost(runs: number): Promise<Figure[]> {
  const bench = await startBenchStore(largeCatalogue());
  try {
    let requests = 0;
    const counting: FetchFn = (input, init) => {
      requests += 1;
      return fetch(input, init);
    };
    const gateway = createStorefrontGateway(bench.settings, counting);

    const products = valueOf(await gateway.loadProducts());
    const large = products.find((p) => p.handle === LARGE_HANDLE);
    const posters = products.find((p) => p.variants.length === 260);
    if (!large || large.variants.length !== LARGE_VARIANTS || !posters) {
      throw new Error('the bench catalogue lacks its 600- and 260-variant products on page one');
    }
    const variantIds = products
      .flatMap((p) => p.variants)
      .filter((v) => v.available)
      .map((v) => v.id)
      .slice(0, CART_LINES);
    const cart = await cartOf(gateway, variantIds);
    if (cart.lineItems.length !== CART_LINES) {
      throw new Error(`the bench cart holds ${cart.lineItems.length} lines, not ${CART_LINES}`);
    }

    const productTrips = leastRoundTrips(
      products.flatMap((p) => [p.variants.length, p.images.length]),
    );
    const checkoutTrips = leastRoundTrips([cart.lineItems.length]);

    const timed = async (work: () => Promise<unknown>) => {
      requests = 0;
      const started = performance.now();
      await work();
      return { ms: performance.now() - started, requests };
    };
    const measure = async (latency: number) => {
      await bench.control('latency', { ms: latency });
      const products: { ms: number; requests: number }[] = [];
      const checkouts: { ms: number; requests: number }[] = [];
      for (let i = 0; i < runs; i++) {
        products.push(await timed(async () => valueOf(await gateway.loadProducts())));
        checkouts.push(await timed(async () => valueOf(await gateway.loadCheckout(cart.id))));
      }
      return { products, checkouts };
    };
    // At no latency the time is the store's and the app's own work; the rest is waiting.
    const idle = await measure(0);
    const { products: productRuns, checkouts: checkoutRuns } = await measure(LATENCY_MS);
    const productWork = median(idle.products.map((r) => r.ms));
    const checkoutWork = median(idle.checkouts.map((r) => r.ms));
    const least = (trips: number) => trips * LATENCY_MS;
    const ratioWarning = (ratios: number[]) =>
      Math.min(...ratios) > 1.5
        ? 'well above the least possible time: follow-up pages seem to wait for one another'
        : undefined;
    const productRatios = productRuns.map((r) => r.ms / least(productTrips));
    const checkoutRatios = checkoutRuns.map((r) => r.ms / least(checkoutTrips));
    const productWaits = productRuns.map((r) => (r.ms - productWork) / least(productTrips));
    const checkoutWaits = checkoutRuns.map((r) => (r.ms - checkoutWork) / least(checkoutTrips));
    return [
      figure(
        'catalogue.loadProducts.ms',
        `loadProducts, 20 products incl. 260 + 600 variants, L=${LATENCY_MS} ms`,
        'ms',
        productRuns.map((r) => r.ms),
        `least possible ${least(productTrips)} ms (${productTrips} round trips × L)`,
      ),
      figure(
        'catalogue.loadProducts.ratio',
        'loadProducts time / least possible',
        'ratio',
        productRatios,
        '1.0 = every completion at once',
      ),
      figure(
        'catalogue.loadProducts.work.ms',
        'loadProducts at L=0 (store and app work only)',
        'ms',
        idle.products.map((r) => r.ms),
        'the part of the time above that is not waiting',
      ),
      figure(
        'catalogue.loadProducts.waitRatio',
        'loadProducts (time − time at L=0) / least possible',
        'ratio',
        productWaits,
        '1.0 = the completions wait for the store at once',
        ratioWarning(productWaits),
      ),
      figure(
        'catalogue.loadProducts.requests',
        'loadProducts requests sent',
        'requests',
        productRuns.map((r) => r.requests),
        '1 + follow-up pages (1 for 260, 2 for 600 variants)',
      ),
      figure(
        'catalogue.loadCheckout.ms',
        `loadCheckout, ${CART_LINES} lines, L=${LATENCY_MS} ms`,
        'ms',
        checkoutRuns.map((r) => r.ms),
        `least possible ${least(checkoutTrips)} ms (${checkoutTrips} round trips × L)`,
      ),
      figure(
        'catalogue.loadCheckout.ratio',
        'loadCheckout time / least possible',
        'ratio',
        checkoutRatios,
        '1.0 = no wasted round trip',
      ),
      figure(
        'catalogue.loadCheckout.work.ms',
        'loadCheckout at L=0 (store and app work only)',
        'ms',
        idle.checkouts.map((r) => r.ms),
        'the part of the time above that is not waiting',
      ),
      figure(
        'catalogue.loadCheckout.waitRatio',
        'loadCheckout (time − time at L=0) / least possible',
        'ratio',
        checkoutWaits,
        '1.0 = no round trip wasted',
        ratioWarning(checkoutWaits),
      ),
    ];
  } finally {
    await bench.close();
  }
}
