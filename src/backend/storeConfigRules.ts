// Reading and checking the store settings. Runs at build time (app.config.ts) and in tests, so it
// depends on nothing but the language.

export const DEV_ACCESS_TOKEN = '5f0c1a2b3d4e5f60718293a4b5c6d7e8';
/** The dev store's shop id and the public client it registers for the app. */
export const DEV_SHOP_ID = '68817297409';
export const DEV_CUSTOMER_ACCOUNT_CLIENT_ID = 'shp_5b0e7c1a-93d4-4f6e-8a2b-1c9d3e7f5a60';

export const STOREFRONT_DIALECTS = ['checkout-2020-07', 'cart', 'cart-2025-01'] as const;
export type StorefrontDialect = (typeof STOREFRONT_DIALECTS)[number];

/** The Storefront API version each dialect speaks; `cart` speaks VELMORA_STOREFRONT_VERSION. */
const PINNED_VERSIONS: Record<StorefrontDialect, string | null> = {
  'checkout-2020-07': '2020-07',
  cart: null,
  'cart-2025-01': '2025-01',
};

/** The Cart API version of a build that names none: one the platform serves. */
export const DEFAULT_CART_VERSION = '2026-04';
// The cart documents are written for 2025-01 and later; the platform releases one version a quarter.
const OLDEST_CART_VERSION = '2025-01';
const API_VERSION = /^\d{4}-(?:01|04|07|10)$/;

export interface StoreConfig {
  readonly API_URL: string;
  readonly ACCESS_TOKEN: string;
  readonly SHOP_URL: string;
  readonly GOOGLE_WEB_CLIENT_ID: string;
  readonly DOWNLOAD_CDN_DOMAIN: string;
}

/** What the build hands the app: the five settings and how store addresses are formed. */
export interface BuildStoreSettings extends StoreConfig {
  readonly STORE_SCHEME: 'https' | 'http';
  readonly STOREFRONT_DIALECT: StorefrontDialect;
  /** The Storefront API version that names every catalogue and cart request. */
  readonly STOREFRONT_VERSION: string;
  readonly EVENT_METAFIELDS: readonly string[];
}

export type Env = Record<string, string | undefined>;

export class StoreConfigError extends Error {}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const PORT = /^\d{1,5}$/;
const TOKEN = /^[0-9a-f]{32}$/;
const METAFIELD_ID = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

function splitHostPort(text: string): { host: string; port: string | null } {
  const bracketed = /^(\[[^\]]+\])(?::(.*))?$/.exec(text);
  if (bracketed) return { host: bracketed[1], port: bracketed[2] ?? null };
  const at = text.lastIndexOf(':');
  return at < 0
    ? { host: text, port: null }
    : { host: text.slice(0, at), port: text.slice(at + 1) };
}

export const isLoopbackHost = (host: string): boolean =>
  LOOPBACK_HOSTS.includes(host.toLowerCase());

function bad(variable: string, why: string): never {
  throw new StoreConfigError(`${variable}: ${why}`);
}

/** A host name alone, or on a loopback host also a port. */
function checkDomain(variable: string, value: string, allowPort: boolean): void {
  if (value === '') bad(variable, 'must not be empty');
  if (/[/?#@\s]/.test(value) || value.includes('://')) {
    bad(variable, 'must be a host name alone, without scheme or path');
  }
  const { host, port } = splitHostPort(value);
  const lower = host.toLowerCase();
  if (!isLoopbackHost(lower) && !HOST_NAME.test(lower))
    bad(variable, `"${host}" is not a host name`);
  if (port !== null) {
    if (!allowPort || !isLoopbackHost(lower))
      bad(variable, 'may carry a port only on a loopback host');
    if (!PORT.test(port) || Number(port) < 1 || Number(port) > 65535) bad(variable, 'bad port');
  }
}

function checkUrl(variable: string, value: string, scheme: 'https' | 'http'): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return bad(
      variable,
      'must be a full address such as https://shop.example/api/2022-04/graphql.json',
    );
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && scheme === 'http' && isLoopbackHost(url.hostname)) return;
  bad(
    variable,
    'must use https (http only for a loopback dev store with VELMORA_STORE_SCHEME=http)',
  );
}

/** The version a dialect speaks: its own when pinned, else the one given (a served Cart API one). */
function storefrontVersion(dialect: StorefrontDialect, given: string | undefined): string {
  const pinned = PINNED_VERSIONS[dialect];
  if (pinned !== null) {
    if (given !== undefined && given !== pinned) {
      bad(
        'VELMORA_STOREFRONT_VERSION',
        `VELMORA_STOREFRONT_DIALECT=${dialect} speaks ${pinned} only; choose the cart dialect for another version`,
      );
    }
    return pinned;
  }
  const version = given ?? DEFAULT_CART_VERSION;
  if (!API_VERSION.test(version)) {
    bad(
      'VELMORA_STOREFRONT_VERSION',
      'must be a release such as 2026-04 (year, then 01, 04, 07 or 10)',
    );
  }
  if (version < OLDEST_CART_VERSION) {
    bad('VELMORA_STOREFRONT_VERSION', `must be ${OLDEST_CART_VERSION} or later`);
  }
  return version;
}

/** What a build for a store that is not on loopback must be given, and what each one is. */
const REAL_STORE_SETTINGS = [
  ['VELMORA_SHOP_URL', "the store's web domain, such as your-store.myshopify.com"],
  [
    'VELMORA_API_URL',
    "the store's Storefront endpoint, such as https://your-store.myshopify.com/api/2026-04/graphql.json",
  ],
  ['VELMORA_ACCESS_TOKEN', "the Storefront access token of the store's Headless channel"],
  ['VELMORA_DOWNLOAD_CDN_DOMAIN', "the host of the store's download files"],
  ['VELMORA_STOREFRONT_DIALECT', 'cart for a store of today'],
] as const;

const hostOfUrl = (text: string): string | null => {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
};

/**
 * Whether the environment names a store that is not on this machine: its shop or API address is
 * not a loopback host. Such a build takes none of the dev store's defaults.
 */
export function namesRealStore(env: Env): boolean {
  const shop = env.VELMORA_SHOP_URL?.trim();
  const api = env.VELMORA_API_URL === undefined ? null : hostOfUrl(env.VELMORA_API_URL);
  return (
    (shop !== undefined && !isLoopbackHost(splitHostPort(shop).host)) ||
    (api !== null && !isLoopbackHost(api))
  );
}

/** Stops a build for a real store that leaves a setting to the dev store's default, naming each. */
function checkNoDevDefaults(env: Env): void {
  if (!namesRealStore(env)) return;
  const missing = REAL_STORE_SETTINGS.filter(([name]) => (env[name] ?? '').trim() === '');
  if (missing.length === 0) return;
  bad(
    missing.map(([name]) => name).join(', '),
    `must be set: a build for a store that is not on this machine takes none of the dev store's defaults\n` +
      missing.map(([name, what]) => `  ${name}: ${what}`).join('\n'),
  );
}

/**
 * The settings from the environment, with the dev store as default; throws naming the bad variable,
 * or every missing one for a store that is not on loopback.
 */
export function readStoreSettings(env: Env): BuildStoreSettings {
  const get = (name: string, fallback: string) => env[name] ?? fallback;
  const devPort = env.PORT && PORT.test(env.PORT) ? env.PORT : '9100';
  const onDevStore = env.VELMORA_SHOP_URL === undefined;

  const SHOP_URL = get('VELMORA_SHOP_URL', `localhost:${devPort}`).trim();
  const schemeText = get('VELMORA_STORE_SCHEME', onDevStore ? 'http' : 'https');
  if (schemeText !== 'https' && schemeText !== 'http') {
    bad('VELMORA_STORE_SCHEME', 'must be https or http');
  }
  const STORE_SCHEME = schemeText;
  checkDomain('VELMORA_SHOP_URL', SHOP_URL, STORE_SCHEME === 'http');
  checkNoDevDefaults(env);
  if (STORE_SCHEME === 'http' && !isLoopbackHost(splitHostPort(SHOP_URL).host)) {
    bad('VELMORA_STORE_SCHEME', 'http is allowed only when VELMORA_SHOP_URL is a loopback host');
  }

  const API_URL = get('VELMORA_API_URL', `http://localhost:${devPort}/api/2022-04/graphql.json`);
  checkUrl('VELMORA_API_URL', API_URL, STORE_SCHEME);

  const ACCESS_TOKEN = get('VELMORA_ACCESS_TOKEN', DEV_ACCESS_TOKEN);
  if (!TOKEN.test(ACCESS_TOKEN))
    bad('VELMORA_ACCESS_TOKEN', 'must be 32 lowercase hexadecimal characters');

  const GOOGLE_WEB_CLIENT_ID = get('VELMORA_GOOGLE_WEB_CLIENT_ID', '');
  if (/\s/.test(GOOGLE_WEB_CLIENT_ID)) bad('VELMORA_GOOGLE_WEB_CLIENT_ID', 'must not hold blanks');

  const DOWNLOAD_CDN_DOMAIN = get('VELMORA_DOWNLOAD_CDN_DOMAIN', 'localhost:9101').trim();
  checkDomain('VELMORA_DOWNLOAD_CDN_DOMAIN', DOWNLOAD_CDN_DOMAIN, true);

  const dialect = get('VELMORA_STOREFRONT_DIALECT', 'checkout-2020-07');
  if (!(STOREFRONT_DIALECTS as readonly string[]).includes(dialect)) {
    bad('VELMORA_STOREFRONT_DIALECT', `must be one of ${STOREFRONT_DIALECTS.join(', ')}`);
  }
  const STOREFRONT_VERSION = storefrontVersion(
    dialect as StorefrontDialect,
    env.VELMORA_STOREFRONT_VERSION,
  );

  const EVENT_METAFIELDS = get('VELMORA_EVENT_METAFIELDS', 'custom.type')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const id of EVENT_METAFIELDS) {
    if (!METAFIELD_ID.test(id)) bad('VELMORA_EVENT_METAFIELDS', `"${id}" is not namespace.key`);
  }

  return {
    API_URL,
    ACCESS_TOKEN,
    SHOP_URL,
    GOOGLE_WEB_CLIENT_ID,
    DOWNLOAD_CDN_DOMAIN,
    STORE_SCHEME,
    STOREFRONT_DIALECT: dialect as StorefrontDialect,
    STOREFRONT_VERSION,
    EVENT_METAFIELDS,
  };
}

/**
 * The host whose product and collection links the phone opens in the app: the store's own, when
 * it is served over https from a host that is not loopback (a phone can verify no other). Null for
 * the dev store.
 */
export const appLinkHost = (settings: BuildStoreSettings): string | null =>
  settings.STORE_SCHEME === 'https' && !isLoopbackHost(splitHostPort(settings.SHOP_URL).host)
    ? settings.SHOP_URL
    : null;

/** The paths of the store's links that open in the app. */
export const APP_LINK_PATHS = ['/products/', '/collections/'] as const;
