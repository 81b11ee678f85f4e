// A fan abroad (Cart API builds): on a first start in a phone set to another country, the grid,
// the order review, the store's checkout page and the store's own record of the cart are all in
// that country's currency; a lost move of the cart is asked again; a saved country the store no
// longer sells to is chosen again; a change of country against a slow store shows placeholders,
// never the old currency. A phone in Japanese sees the store's Japanese titles and descriptions
// in the Japan market, the app's own texts staying as they are.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  productLink,
  calmStore,
  cartButton,
  control,
  launchBrowser,
  openApp,
  origin,
  screenshot,
} from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';
const describeInCartBuilds = dialect.startsWith('cart') ? describe : describe.skip;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => calmStore());

const TEE = 'Harbour Nights Tour Tee';
/** The tee as the store writes it in Japanese, where it sells in Japanese. */
const TEE_JA = 'ハーバーナイツ ツアーTシャツ';
const wait = { timeout: 15_000 };

/** The app on a first start in `locale`, past the splash with the grid drawn. */
async function firstStart(locale: string, tee = TEE): Promise<Page> {
  const page = await openApp(browser, '/', locale);
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
  await button(page, `Add to Cart: ${tee}`).waitFor(wait);
  return page;
}

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function addTee(page: Page, tee = TEE): Promise<void> {
  await button(page, `Add to Cart: ${tee}`).click();
  await button(page, 'Size M').click();
  await button(page, 'Add To Cart').click();
  await cartButton(page, 1).waitFor(wait);
}

/** A slice of the app's saved state, as the web build keeps it. */
async function savedSlice<T>(page: Page, slice: string): Promise<T | null> {
  return page.evaluate((name) => {
    const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    return image[name] ? (JSON.parse(image[name]) as unknown) : null;
  }, slice) as Promise<T | null>;
}

/** The store's own record of the cart the app holds now. */
async function storesRecordOfCart(
  page: Page,
): Promise<{ currencyCode: string; countryCode: string }> {
  const checkout = await savedSlice<{ checkoutItem: { id: string } }>(page, 'checkout');
  const id = checkout?.checkoutItem.id ?? '';
  const response = await fetch(`${origin()}/__devstore/checkout/${encodeURIComponent(id)}`);
  return (await response.json()) as { currencyCode: string; countryCode: string };
}

/** The review's total, then the store's checkout page's amount due. */
async function reviewThenCheckoutPage(page: Page, local: string): Promise<string> {
  await cartButton(page, 1).click();
  await page.getByRole('heading', { name: 'Review order' }).waitFor(wait);
  // The line's price, its total and the subtotal.
  await page.getByText(local, { exact: true }).filter({ visible: true }).nth(2).waitFor(wait);
  await button(page, 'CONTINUE').click();
  const store = page.frameLocator('iframe[title="Store page"]');
  await store.getByRole('heading', { name: 'Checkout' }).waitFor(wait);
  return (await store.locator('tr.due td.num').textContent()) ?? '';
}

describeInCartBuilds(`a first start abroad (${dialect})`, () => {
  // The tee is $30.00 at home: CA$42.00 in Canada (written "$42.00" in en-CA), ￥4,500 in Japan.
  it.each([
    ['en-CA', 'CA', 'CAD', '$42.00', TEE],
    ['ja-JP', 'JP', 'JPY', '￥4,500', TEE_JA],
  ])('in %s buys in %s, in %s everywhere', async (locale, country, currency, tee, title) => {
    const page = await firstStart(locale, title);
    await shown(page, tee).waitFor(wait);
    // No price of the store's own currency is left in the grid.
    expect(await page.getByText('$30.00', { exact: true }).count()).toBe(0);
    await addTee(page, title);
    await screenshot(page, `first-start-grid-${locale}-${dialect}`);
    expect(await storesRecordOfCart(page)).toMatchObject({
      currencyCode: currency,
      countryCode: country,
    });
    const due = await reviewThenCheckoutPage(page, tee);
    expect(due.endsWith(` ${currency}`)).toBe(true);
    await screenshot(page, `first-start-checkout-${locale}-${dialect}`);
    await page.context().close();
  });
});

describeInCartBuilds(`the cart follows the country (${dialect})`, () => {
  async function toCanadaLosing(page: Page, moves: number): Promise<void> {
    await addTee(page);
    // A 502 before the store acts (a closed connection the browser would send again on its own).
    await control('faults', { kind: 'html', count: moves, operation: 'cartBuyerIdentityUpdate' });
    await page.getByRole('tab', { name: 'More' }).click();
    await button(page, 'Country / region').click();
    await page.getByRole('radio', { name: 'Canada, CAD' }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor(wait);
    await page.getByRole('tab', { name: 'Shop' }).click();
    await shown(page, 'CA$42.00').waitFor(wait);
  }

  it('moves the cart again when the move of a change is lost', async () => {
    const page = await firstStart('en-US');
    await toCanadaLosing(page, 1);
    const due = await reviewThenCheckoutPage(page, 'CA$42.00');
    expect(due.endsWith(' CAD')).toBe(true);
    expect(await storesRecordOfCart(page)).toMatchObject({ currencyCode: 'CAD' });
    await page.context().close();
  });

  it('moves it at the next start when every move of the change was lost', async () => {
    const page = await firstStart('en-US');
    // The change's move and each one asked again meanwhile are lost, until the app is started again.
    await toCanadaLosing(page, 100);
    await page.waitForTimeout(1000);
    expect(await storesRecordOfCart(page)).toMatchObject({ currencyCode: 'USD' });
    await control('faults', { kind: 'html', count: 0 });
    await page.reload();
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
    await until(async () => (await storesRecordOfCart(page)).currencyCode === 'CAD');
    const due = await reviewThenCheckoutPage(page, 'CA$42.00');
    expect(due.endsWith(' CAD')).toBe(true);
    await page.context().close();
  });

  it('chooses again when the store no longer sells to the saved country', async () => {
    const page = await firstStart('en-CA');
    await shown(page, '$42.00').waitFor(wait);
    // Let the first start's choice be saved, then start again with a country the store never had.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
        string,
        string
      >;
      image.country = JSON.stringify({ country: 'XX' });
      localStorage.setItem('persist:root', JSON.stringify(image));
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
    await until(
      async () => (await savedSlice<{ country: string }>(page, 'country'))?.country === 'CA',
    );
    await shown(page, '$42.00').waitFor(wait);
    await page.getByRole('tab', { name: 'More' }).click();
    await button(page, 'Country / region').click();
    await page.getByRole('radio', { name: 'Canada, CAD', checked: true }).waitFor(wait);
    await page.context().close();
  });
});

/** Waits until `holds` does, asking every 200 ms for up to 15 s. */
async function until(holds: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 75; i++) {
    if (await holds()) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('did not come to hold in 15 s');
}

describeInCartBuilds(`a change of country against a slow store (${dialect})`, () => {
  it('shows placeholders, never the old currency, until the new prices come', async () => {
    const page = await firstStart('en-US');
    await shown(page, '$30.00').waitFor(wait);
    await control('latency', { ms: 3000 });
    await page.getByRole('tab', { name: 'More' }).click();
    await button(page, 'Country / region').click();
    await page.getByRole('radio', { name: 'United Kingdom, GBP' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'My Account' }).waitFor(wait);
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByLabel('Price loading').filter({ visible: true }).first().waitFor(wait);
    expect(await page.getByText('$30.00', { exact: true }).filter({ visible: true }).count()).toBe(
      0,
    );
    await screenshot(page, `country-change-placeholders-${dialect}`);
    await shown(page, '£24.00').waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('Price loading').filter({ visible: true }).count()).toBe(0);
    await page.context().close();
  });
});

describeInCartBuilds(`the store's own language (${dialect})`, () => {
  it("in ja-JP the Japan market's titles and descriptions are Japanese, the app's texts as they are", async () => {
    const page = await firstStart('ja-JP', TEE_JA);
    expect(await productLink(page, TEE).count()).toBe(0);
    await productLink(page, TEE_JA).first().click();
    await page.getByRole('heading', { name: TEE_JA }).waitFor(wait);
    await shown(page, /ツアーの日程が入った厚手のコットンTシャツ/).waitFor(wait);
    // The app's own texts stay.
    await button(page, 'Add To Cart').waitFor(wait);
    await screenshot(page, `store-language-product-ja-JP-${dialect}`);
    // The saved state keeps the language the catalogue was asked in.
    expect(await savedSlice(page, 'country')).toEqual({ country: 'JP', language: 'JA' });
    await page.context().close();
  });

  it('in en-JP the Japan market stays in English', async () => {
    const page = await firstStart('en-JP');
    expect(await productLink(page, TEE_JA).count()).toBe(0);
    expect(await savedSlice(page, 'country')).toEqual({ country: 'JP', language: null });
    await page.context().close();
  });
});
