import {
  forgetCheckoutAnswers,
  isAnsweredCheckoutHost,
  noteCheckoutAnswer,
  notingCheckoutAnswers,
} from './checkoutOrigins';
import { createBackend } from './createBackend';
import type { StoreGateway } from './gateway';
import type { Checkout } from './records';
import { fail, ok } from './result';
import { readStoreSettings } from './storeConfigRules';
import { fakeFetch, json } from './testing/fakeFetch';
import { rawCheckout } from './testing/storeAnswers';

const checkoutAt = (webUrl: string) => ({ webUrl }) as Checkout;

beforeEach(forgetCheckoutAnswers);

describe('the checkout hosts the store answered with', () => {
  it('knows a host once a checkout page on it was answered, by origin', () => {
    expect(isAnsweredCheckoutHost('https://checkout.example.com/c/2')).toBe(false);
    noteCheckoutAnswer(checkoutAt('https://checkout.example.com/c/1?key=k'));
    expect(isAnsweredCheckoutHost('https://checkout.example.com/other')).toBe(true);
    expect(isAnsweredCheckoutHost('https://CHECKOUT.example.com:443/')).toBe(true);
    expect(isAnsweredCheckoutHost('http://checkout.example.com/c/1')).toBe(false);
    expect(isAnsweredCheckoutHost('https://checkout.example.com:8443/c/1')).toBe(false);
    expect(isAnsweredCheckoutHost('https://example.com/c/1')).toBe(false);
  });

  it.each([
    ['plain http on a public host', 'http://checkout.example.com/c/1'],
    ['a script', 'javascript:alert(1)'],
    ['a user name before the host', 'https://checkout.example.com@evil.example/'],
    ['the empty text', ''],
  ])('never takes %s', (_, webUrl) => {
    noteCheckoutAnswer(checkoutAt(webUrl));
    expect(isAnsweredCheckoutHost(webUrl)).toBe(false);
    expect(isAnsweredCheckoutHost('https://evil.example/')).toBe(false);
  });

  it('takes plain http on this computer, for the dev store', () => {
    noteCheckoutAnswer(checkoutAt('http://localhost:9100/checkouts/abc'));
    expect(isAnsweredCheckoutHost('http://localhost:9100/checkouts/def')).toBe(true);
  });

  it('stays small: the oldest hosts give way', () => {
    for (let n = 0; n < 20; n += 1) noteCheckoutAnswer(checkoutAt(`https://c${n}.example.com/`));
    expect(isAnsweredCheckoutHost('https://c0.example.com/')).toBe(false);
    expect(isAnsweredCheckoutHost('https://c11.example.com/')).toBe(false);
    expect(isAnsweredCheckoutHost('https://c12.example.com/')).toBe(true);
    expect(isAnsweredCheckoutHost('https://c19.example.com/')).toBe(true);
  });
});

describe('the gateway that notes them', () => {
  const page = (host: string) => checkoutAt(`https://${host}/c/1`);
  const inner = {
    openCheckout: async () => ok(page('open.example.com')),
    loadCheckout: async () => ok(page('load.example.com')),
    addCheckoutLines: async () => ok(page('add.example.com')),
    setCheckoutLineQuantities: async () => ok(page('set.example.com')),
    removeCheckoutLines: async () => fail({ kind: 'empty' as const }),
    loadProducts: async () => ok([]),
  } as unknown as StoreGateway;

  it('notes the checkout page of every checkout it hands back, and passes results on as they are', async () => {
    const gateway = notingCheckoutAnswers(inner);
    expect(await gateway.openCheckout()).toEqual(ok(page('open.example.com')));
    await gateway.loadCheckout('id');
    await gateway.addCheckoutLines('id', []);
    await gateway.setCheckoutLineQuantities('id', []);
    expect(await gateway.removeCheckoutLines('id', [])).toEqual(fail({ kind: 'empty' }));
    for (const host of ['open', 'load', 'add', 'set']) {
      expect(isAnsweredCheckoutHost(`https://${host}.example.com/`)).toBe(true);
    }
    expect(await gateway.loadProducts()).toEqual(ok([]));
  });
});

it("the app's backend notes the checkout page of the store's answer", async () => {
  const webUrl = 'https://checkout.velmora.example/checkouts/abc';
  const { fetchFn } = fakeFetch(() =>
    json({
      data: {
        checkoutCreate: {
          checkout: { ...rawCheckout(), webUrl },
          userErrors: [],
          checkoutUserErrors: [],
        },
      },
    }),
  );
  const { gateway } = createBackend(readStoreSettings({}), fetchFn);
  expect((await gateway.openCheckout()).ok).toBe(true);
  expect(isAnsweredCheckoutHost(webUrl)).toBe(true);
});
