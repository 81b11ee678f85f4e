// The store's own pages with the current customer accounts: the site has no e-mail and password
// form; its sign-in, sign-up and recovery lead to the hosted login, which signs a visitor already
// signed in there into the site at once, and any other on its own page.
import { DEV_SHOP_ID } from '../src/backend/storeConfigRules';
import { authorizeUrl, newSignIn, payForPosters, postLogin, testStoreForSuite } from './testing';

const test = testStoreForSuite({ accountDialect: 'customer-account-2026-04' });
const store = () => test.store;
const SITE_LOGIN = `/authentication/${DEV_SHOP_ID}/site/login`;

const get = (path: string, cookie?: string) =>
  fetch(`${store().origin}${path}`, {
    redirect: 'manual',
    headers: cookie ? { Cookie: cookie } : {},
  });

/** The cookies a response sets, as a Cookie header would send them back. */
const cookiesOf = (res: Response) =>
  res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');

/** The hosted login's cookie of a visitor who signed in there (as the app's sign-in does). */
async function hostedLoginCookie(): Promise<string> {
  const res = await postLogin(authorizeUrl(store(), newSignIn(store())));
  expect(res.status).toBe(302);
  return cookiesOf(res);
}

describe('the store’s pages with the current customer accounts', () => {
  it.each([
    ['/account/login?return_url=%2Fpages%2Floyalty-reward', '/pages/loyalty-reward'],
    ['/account/register', '/account'],
    ['/account/recover', '/account'],
    ['/account/login?return_url=%2F%2Fother.example%2F', '/account'],
  ])('sends %s to the hosted login, back to %s after', async (path, back) => {
    const res = await get(path);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(
      `${SITE_LOGIN}?return_url=${encodeURIComponent(back)}`,
    );
  });

  it('has no password form of its own to post to', async () => {
    const res = await fetch(`${store().origin}/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=fan%40velmora.test&password=encore-2026',
      redirect: 'manual',
    });
    expect(res.status).toBe(404);
    expect(res.headers.getSetCookie().join()).not.toContain('velmora_session');
  });

  it('signs a visitor of the hosted login into the site with no form, and shows the points', async () => {
    await payForPosters(store());
    const login = await hostedLoginCookie();
    const res = await get(`${SITE_LOGIN}?return_url=%2Fpages%2Floyalty-reward`, login);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/pages/loyalty-reward');
    const page = await (await get('/pages/loyalty-reward', cookiesOf(res))).text();
    expect(page).toMatch(/<strong>\d+<\/strong> points/);
    expect(page).not.toContain('type="password"');
  });

  it("signs any other visitor in on the hosted login's page, then into the site", async () => {
    const form = await get(`${SITE_LOGIN}?return_url=%2Fapps%2Fdownloads%2Forders%2F`);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Sign in to Velmora');
    const res = await postLogin(
      `${store().origin}${SITE_LOGIN}?return_url=%2Fapps%2Fdownloads%2Forders%2F`,
    );
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/apps/downloads/orders/');
    const downloads = await get('/apps/downloads/orders/', cookiesOf(res));
    expect(await downloads.text()).toContain('Signed in as fan@velmora.test');
    const wrong = await postLogin(`${store().origin}${SITE_LOGIN}`, 'fan@velmora.test', 'nope');
    expect(wrong.status).toBe(401);
  });

  it('sends the downloads page of a visitor signed in nowhere to the hosted login', async () => {
    const res = await get('/apps/downloads/orders/');
    expect(res.headers.get('location')).toBe(
      '/account/login?return_url=%2Fapps%2Fdownloads%2Forders%2F',
    );
    const next = await get(res.headers.get('location')!);
    expect(next.headers.get('location')).toMatch(new RegExp(`^${SITE_LOGIN}\\?`));
  });
});
