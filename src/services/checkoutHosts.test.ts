import { composeServices } from '../app/composeServices';
import { readAccountSettings } from '../backend/accounts/accountSettingsRules';
import type { StoreGateway } from '../backend/gateway';
import type { Checkout } from '../backend/records';
import { fail, ok } from '../backend/result';
import { readStoreSettings } from '../backend/storeConfigRules';
import { fakeFetch, json } from '../testing/fakeFetch';
import { rawCheckout } from '../testing/storeAnswers';
import { createCheckoutHosts, notingCheckoutAnswers, type CheckoutHosts } from './checkoutHosts';

const checkoutAt = (webUrl: string) => ({ webUrl }) as Checkout;

let hosts: CheckoutHosts;
beforeEach(() => {
  hosts = createCheckoutHosts();
});

describe('the checkout hosts the store answered with', () => {
  it('knows a host once a checkout page on it was answered, by origin', () => {
    expect(hosts.has('https://checkout.example.com/c/2')).toBe(false);
    hosts.note(checkoutAt('https://checkout.example.com/c/1?key=k'));
    expect(hosts.has('https://checkout.example.com/other')).toBe(true);
    expect(hosts.has('https://CHECKOUT.example.com:443/')).toBe(true);
    expect(hosts.has('http://checkout.example.com/c/1')).toBe(false);
    expect(hosts.has('https://checkout.example.com:8443/c/1')).toBe(false);
    expect(hosts.has('https://example.com/c/1')).toBe(false);
  });

  it.each([
    ['plain http on a public host', 'http://checkout.example.com/c/1'],
    ['a script', 'javascript:alert(1)'],
    ['a user name before the host', 'https://checkout.example.com@evil.example/'],
    ['the empty text', ''],
  ])('never takes %s', (_, webUrl) => {
    hosts.note(checkoutAt(webUrl));
    expect(hosts.has(webUrl)).toBe(false);
    expect(hosts.has('https://evil.example/')).toBe(false);
  });

  it('takes plain http on this computer, for the dev store', () => {
    hosts.note(checkoutAt('http://localhost:9100/checkouts/abc'));
    expect(hosts.has('http://localhost:9100/checkouts/def')).toBe(true);
  });

  it('stays small: the oldest hosts give way', () => {
    for (let n = 0; n < 20; n += 1) hosts.note(checkoutAt(`https://c${n}.example.com/`));
    expect(hosts.has('https://c0.example.com/')).toBe(false);
    expect(hosts.has('https://c11.example.com/')).toBe(false);
    expect(hosts.has('https://c12.example.com/')).toBe(true);
    expect(hosts.has('https://c19.example.com/')).toBe(true);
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
    const gateway = notingCheckoutAnswers(inner, hosts);
    expect(await gateway.openCheckout()).toEqual(ok(page('open.example.com')));
    await gateway.loadCheckout('id');
    await gateway.addCheckoutLines('id', []);
    await gateway.setCheckoutLineQuantities('id', []);
    expect(await gateway.removeCheckoutLines('id', [])).toEqual(fail({ kind: 'empty' }));
    for (const host of ['open', 'load', 'add', 'set']) {
      expect(hosts.has(`https://${host}.example.com/`)).toBe(true);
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
  const settings = readStoreSettings({});
  const services = composeServices(
    { settings, accountSettings: readAccountSettings({}, settings) },
    fetchFn,
  );
  expect((await services.gateway.openCheckout()).ok).toBe(true);
  expect(services.checkoutHosts.has(webUrl)).toBe(true);
  expect(hosts.has(webUrl)).toBe(false);
});
