// The saved `root` image: its size after start-up and with large carts, and how long writing it
// takes after one cart change, through the app's own reducers and persistence layer.
import type { Checkout, CollectionTitles, Product } from '../src/backend/records';
import type { Result } from '../src/backend/result';
import { createStorefrontGateway } from '../src/backend/storefrontGateway';
import { checkoutAction, collectionAction, productAction } from '../src/state/actions';
import { PERSIST_KEY } from '../src/state/persistence';
import { makeStore } from '../src/state/store';
import { largestCatalogue, LARGEST_PAGE } from '../src/testing/largestCatalogue';
import { largeCatalogue, startBenchStore } from './benchStore';
import { figure, median, type Figure } from './figures';
import { memoryStorage, type MemoryStorage } from './memoryStorage';

const IMAGE_KEY = `persist:${PERSIST_KEY}`;
const CHANGES = 200;
/** Android's AsyncStorage: a value is read back through a 2 MB cursor window; the file is 6 MB. */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
export const TOTAL_BYTES = 6 * 1024 * 1024;

function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`store call failed: ${JSON.stringify(result.error)}`);
  return result.value;
}

interface StartUp {
  products: Product[];
  titles: CollectionTitles | null;
}

/** A cart of `lines` lines and the same cart after one quantity change, as the store returned them. */
async function cartPair(lines: number, gateway: ReturnType<typeof createStorefrontGateway>) {
  const opened = valueOf(await gateway.openCheckout());
  if (lines === 0) {
    const variantId = (valueOf(await gateway.loadProducts())[0] ?? { variants: [] }).variants[0]
      ?.id;
    if (!variantId) throw new Error('no variant to add');
    const one = valueOf(await gateway.addCheckoutLines(opened.id, [{ variantId, quantity: 1 }]));
    return [opened, one] as const;
  }
  const variants = valueOf(await gateway.loadProducts())
    .flatMap((p) => p.variants)
    .filter((v) => v.available)
    .slice(0, lines);
  if (variants.length < lines) throw new Error(`only ${variants.length} variants to add`);
  const full = valueOf(
    await gateway.addCheckoutLines(
      opened.id,
      variants.map((v) => ({ variantId: v.id, quantity: 1 })),
    ),
  );
  const changed = valueOf(
    await gateway.setCheckoutLineQuantities(full.id, [{ id: full.lineItems[0].id, quantity: 2 }]),
  );
  return [full, changed] as const;
}

async function started(storage: MemoryStorage) {
  const { store, persistor } = makeStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

const RESTORES = 10;

/**
 * The largest first page a real store sends: the image the app saves of it, the image it would be
 * with the records saved whole (as the app saved them before), and how long a start takes to read
 * the saved one back.
 */
async function largestImage(): Promise<Figure[]> {
  const products = largestCatalogue();
  const storage = memoryStorage();
  const { store, persistor } = await started(storage);
  store.dispatch(productAction.getProducts(products));
  await persistor.flush();
  persistor.pause();
  const saved = storage.data.get(IMAGE_KEY) ?? '';
  const slices = JSON.parse(saved) as Record<string, string>;
  const wholeImage = JSON.stringify({
    ...slices,
    product: JSON.stringify({ products, concertProducts: [], selectedProducts: [] }),
  });
  const restores: number[] = [];
  for (let i = 0; i < RESTORES; i++) {
    const again = memoryStorage();
    again.data.set(IMAGE_KEY, saved);
    const begun = performance.now();
    const restored = await started(again);
    restores.push(performance.now() - begun);
    restored.persistor.pause();
  }
  const label = `${LARGEST_PAGE.products} products × ${LARGEST_PAGE.variants} variants × ${LARGEST_PAGE.presentmentPrices} presentment prices`;
  const bytes = Buffer.byteLength(saved, 'utf8');
  const wholeBytes = Buffer.byteLength(wholeImage, 'utf8');
  return [
    figure(
      'state.bytes.largest',
      `saved root image, largest catalogue (${label})`,
      'bytes',
      [bytes],
      `under 1 MB; ${Math.round((bytes / CURSOR_WINDOW_BYTES) * 100)}% of the 2 MB window`,
      bytes > 1024 * 1024 ? 'the largest catalogue passes 1 MB' : undefined,
    ),
    figure(
      'state.bytes.largest.whole',
      'the same image with the records saved whole (before)',
      'bytes',
      [wholeBytes],
      `${Math.round((wholeBytes / CURSOR_WINDOW_BYTES) * 100)}% of the 2 MB window: a phone could not read it back`,
    ),
    figure(
      'state.restore.largest',
      'restore of the largest catalogue image (parse, checks, rebuild)',
      'ms',
      restores,
      `median of ${RESTORES}; the splash's look is drawn meanwhile`,
    ),
  ];
}

async function measureImage(startUp: StartUp, carts: readonly [Checkout, Checkout]) {
  const storage = memoryStorage();
  const { store, persistor } = await started(storage);
  store.dispatch(productAction.getProducts(startUp.products));
  if (startUp.titles) store.dispatch(collectionAction.getCollections(startUp.titles));
  store.dispatch(checkoutAction.createCheckout(carts[0]));
  await persistor.flush();
  const sizeNow = () => Buffer.byteLength(storage.data.get(IMAGE_KEY) ?? '', 'utf8');
  const bytes = [sizeNow()];

  const writes: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // A fresh copy each time: the store hands back a new record for every change.
    const next = { ...carts[(i + 1) % 2] };
    const written = storage.nextWrite(IMAGE_KEY);
    const started = performance.now();
    store.dispatch(checkoutAction.addItemCart(next));
    writes.push((await written) - started);
    bytes.push(sizeNow());
  }
  persistor.pause();
  return { bytes, writes };
}

export async function savedState(): Promise<Figure[]> {
  const seedStore = await startBenchStore();
  const largeStore = await startBenchStore(largeCatalogue());
  try {
    const seedGateway = createStorefrontGateway(seedStore.settings);
    const largeGateway = createStorefrontGateway(largeStore.settings);
    const startUp: StartUp = {
      products: valueOf(await seedGateway.loadProducts()),
      titles: valueOf(await seedGateway.loadCollectionTitles()),
    };
    const cases = [
      { lines: 0, label: 'after start-up, seed catalogue, empty cart', gateway: seedGateway },
      { lines: 250, label: 'with a 250-line checkout', gateway: largeGateway },
      { lines: 600, label: 'with a 600-line checkout', gateway: largeGateway },
    ];
    const figures: Figure[] = await largestImage();
    const sizes = new Map<number, number>();
    for (const c of cases) {
      const { bytes, writes } = await measureImage(startUp, await cartPair(c.lines, c.gateway));
      sizes.set(c.lines, median(bytes));
      const share = Math.max(...bytes) / CURSOR_WINDOW_BYTES;
      figures.push(
        figure(
          `state.bytes.${c.lines}`,
          `saved root image ${c.label}`,
          'bytes',
          bytes,
          `2 MB cursor window per value (${Math.round(share * 100)}% used), 6 MB in all`,
          share > 0.5
            ? `the one saved value is ${Math.round(share * 100)}% of the 2 MB a phone can read back`
            : undefined,
        ),
        figure(
          `state.write.${c.lines}`,
          `write of the image after one cart change, ${c.label.replace(/^after start-up, /, '')}`,
          'ms',
          writes,
          `median of ${CHANGES} changes; a frame is 16.7 ms`,
          median(writes) > 16.7 ? 'a write takes longer than a frame' : undefined,
        ),
      );
    }
    // Each line adds about the same; where the line reaches the window is where a restart loses all.
    const perLine = (sizes.get(600)! - sizes.get(250)!) / 350;
    const linesToWindow = 600 + (CURSOR_WINDOW_BYTES - sizes.get(600)!) / perLine;
    figures.push(
      figure(
        'state.bytesPerLine',
        'saved image growth per cart line',
        'bytes',
        [perLine],
        `the 2 MB window is reached at about ${Math.floor(linesToWindow)} lines`,
      ),
    );
    return figures;
  } finally {
    await seedStore.close();
    await largeStore.close();
  }
}
