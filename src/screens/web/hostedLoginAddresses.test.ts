import { navigationChoice, openableAddress, type Places } from './pageAddresses';

const STORE = 'https://velmora-merch.myshopify.com';
const places = (refusesSiteLogin: boolean): Places => ({
  storeOrigin: STORE,
  downloadDomain: 'downloads.velmora.example',
  isCheckoutHost: () => false,
  refusesSiteLogin,
});

describe("the store site's login page with the hosted login", () => {
  it.each([
    `${STORE}/account/login`,
    `${STORE}/account/login?return_url=/account`,
    `${STORE}/x/../account/login`,
    `${STORE}/./account/login`,
    `${STORE}\\account\\login`,
    `${STORE}/%2e/account//login`,
  ])('is neither opened nor followed to: %s', (address) => {
    expect(openableAddress(address, places(true))).toBeNull();
    expect(navigationChoice(address, 'store-page', true, places(true))).toBe('refuse');
    expect(navigationChoice(address, 'store-page', false, places(true))).toBe('refuse');
  });

  it('stays a store page with the legacy accounts, and other store pages stay open', () => {
    expect(openableAddress(`${STORE}/account/login`, places(false))).toBe(`${STORE}/account/login`);
    expect(openableAddress(`${STORE}/pages/loyalty-reward`, places(true))).not.toBeNull();
    expect(
      navigationChoice(`${STORE}/pages/loyalty-reward`, 'store-page', true, places(true)),
    ).toBe('stay');
  });
});
