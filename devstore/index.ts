// The dev store: a local stand-in for the hosted store. One process serves the Storefront API
// (2020-07 and 2022-04), the store site's pages, its pictures, optionally the exported web app, and
// on a second port the download host.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AccountDialect } from '../src/backend/accounts/accountSettingsRules';
import { phoneRedirectUri, WEB_CALLBACK_PATH } from '../src/backend/accounts/redirects';
import {
  DEV_ACCESS_TOKEN,
  DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
  DEV_SHOP_ID,
} from '../src/backend/storeConfigRules';
import { CustomerMetafields } from './accounts/customerMetafields';
import { AddressBook } from './accounts/addressBook';
import { handleHostedLogin, hostedSiteLoginPath } from './accounts/hostedLogin';
import { IdTokenSigner } from './accounts/idToken';
import { DEFAULT_ACCESS_LIFETIME_S, OAuthStore } from './accounts/oauthStore';
import { GiftCardGuesses } from './cart/giftCardGuesses';
import { Customers } from './customers';
import { Fulfilments } from './fulfilments';
import { openDatabase } from './db';
import type { StorefrontScope } from './graphql/accessScopes';
import { APP_SCOPES } from './graphql/accessScopes';
import type { ApiControls, StorefrontToken } from './http/api';
import { endpointOf, handleApi } from './http/api';
import { handleControls } from './http/controls';
import { dealPageFault, newPageFaults } from './http/pageFaults';
import { BodyTooLarge, sendJson, sendText } from './http/io';
import { serveStatic } from './http/static';
import { handleCheckoutPage } from './pages/checkout';
import { handleDownload } from './pages/downloads';
import { allowFramingBy } from './pages/html';
import { handleOrderStatusPage } from './pages/orderStatus';
import { handleSitePage } from './pages/site';
import { handleTrackingPage } from './pages/tracking';
import { pictureFile, readPictureAsk } from './pictures';
import { Store } from './store';

export { DEV_ACCESS_TOKEN } from '../src/backend/storeConfigRules';

export interface DevStoreOptions {
  /** 0 = ephemeral */
  port: number;
  /** The download host (DOWNLOAD_CDN_DOMAIN); 0 or undefined = ephemeral. */
  downloadPort?: number;
  /** Address to bind; by default both loopback addresses, so http://localhost:PORT works either way. */
  host?: string;
  /** The SQLite file lives here; created and seeded from devstore/catalogue.json on first start. */
  dataDir: string;
  /** Start afresh (reseed). */
  reset?: boolean;
  /** Enable /__devstore/*. */
  testControls?: boolean;
  /** Serve this static directory (the exported web app) for every other GET, index.html for unknown paths. */
  webRoot?: string;
  /**
   * Where the app runs when it is not served here (e.g. Metro's web server): the one origin
   * allowed to frame the store's pages. With a webRoot the app is this origin itself.
   */
  appOrigin?: string;
  /** The app's Storefront access token, holding the scopes the app asks for; default DEV_ACCESS_TOKEN. */
  accessToken?: string;
  /** More Storefront access tokens, each with the unauthenticated scopes it was given. */
  moreAccessTokens?: Readonly<Record<string, readonly StorefrontScope[]>>;
  /** The shop's numeric id, which names the hosted login's paths; default DEV_SHOP_ID. */
  shopId?: string;
  /** The public client registered for the app; default DEV_CUSTOMER_ACCOUNT_CLIENT_ID. */
  customerAccountClientId?: string;
  /** How long Customer Account access tokens live, in seconds; default 3600. */
  accessTokenLifetimeS?: number;
  /**
   * The customer accounts the store's own pages sign in with: the legacy ones (default) on the
   * site's e-mail and password form, or the current ones ("customer-account-2026-04"), where the
   * site has no such form and signs its visitors in through the hosted login.
   */
  accountDialect?: AccountDialect;
  log?: (line: string) => void;
}

export interface DevStore {
  origin: string;
  port: number;
  downloadOrigin: string;
  downloadPort: number;
  close(): Promise<void>;
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(?::(\d{1,5}))?$/i;

/** The host name the visitor used when it is a loopback one, else localhost. */
function visitorHost(req: IncomingMessage): { name: string; port: string | null } {
  const m = LOOPBACK_HOST.exec(req.headers.host ?? '');
  return m ? { name: m[1].toLowerCase(), port: m[2] ?? null } : { name: 'localhost', port: null };
}

/** Paths as logged: no query, no checkout or order tokens. */
const loggedPath = (url: string) =>
  url
    .split('?')[0]
    .replace(/\/checkouts\/[0-9a-f]{32}/g, '/checkouts/…')
    .replace(/^\/__devstore\/checkout\/.*/, '/__devstore/checkout/…')
    .replace(/\/orders\/[0-9a-f]{32}/g, '/orders/…');

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Binds one handler on the given host, or on both loopback addresses when none is given. */
async function bind(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  port: number,
  host: string | undefined,
): Promise<{ port: number; servers: Server[] }> {
  const first = createServer(handler);
  const chosen = await listen(first, port, host ?? '127.0.0.1');
  const servers = [first];
  if (host === undefined) {
    const second = createServer(handler);
    try {
      await listen(second, chosen, '::1');
      servers.push(second);
    } catch {
      // no IPv6 loopback here: 127.0.0.1 alone serves localhost
    }
  }
  return { port: chosen, servers };
}

const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });

export async function startDevStore(options: DevStoreOptions): Promise<DevStore> {
  const log = options.log ?? (() => undefined);
  const db = openDatabase(options.dataDir, options.reset ?? false);
  const store = new Store(db);
  const customers = new Customers(db);
  const fulfilments = new Fulfilments(db);
  const tokens: StorefrontToken[] = [
    { token: options.accessToken ?? DEV_ACCESS_TOKEN, scopes: new Set(APP_SCOPES) },
    ...Object.entries(options.moreAccessTokens ?? {}).map(([token, scopes]) => ({
      token,
      scopes: new Set(scopes),
    })),
  ];
  const pageFaults = newPageFaults();
  const lifetime = options.accessTokenLifetimeS ?? DEFAULT_ACCESS_LIFETIME_S;
  const controls: ApiControls = {
    latencyMs: 0,
    fault: null,
    dealt: {},
    accessTokenLifetimeS: lifetime,
    startingAccessTokenLifetimeS: lifetime,
    giftCardGuesses: new GiftCardGuesses(),
  };
  const oauth = new OAuthStore(db, () => controls.accessTokenLifetimeS);
  const signer = new IdTokenSigner();
  const addresses = new AddressBook(db);
  const metafields = new CustomerMetafields(db);
  const shopId = options.shopId ?? DEV_SHOP_ID;
  const hostedPages = options.accountDialect === 'customer-account-2026-04';
  const clientId = options.customerAccountClientId ?? DEV_CUSTOMER_ACCOUNT_CLIENT_ID;
  // The client's registered redirects: the phone scheme, and the app's callback on each loopback
  // name of this origin (the dev host serves the app beside the store).
  const redirectUris = () => [
    phoneRedirectUri(shopId),
    ...['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${port}${WEB_CALLBACK_PATH}`),
  ];
  let port = 0;
  let downloadPort = 0;

  const linkSecret = () => store.metaValue('link_secret');

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const visitor = visitorHost(req);
    const origin = `http://${visitor.name}:${visitor.port ?? port}`;
    const endpoint = endpointOf(url.pathname);
    if (endpoint) {
      await handleApi(
        req,
        res,
        endpoint,
        {
          store,
          customers,
          version: endpoint.ids,
          origin,
          accountCustomerOf: (token) => oauth.customerOf(token),
          client: req.socket.remoteAddress ?? '',
          giftCardGuesses: controls.giftCardGuesses,
        },
        tokens,
        controls,
      );
      return;
    }
    if (url.pathname.startsWith('/__devstore/')) {
      if (options.testControls) {
        await handleControls(
          req,
          res,
          url.pathname,
          store,
          controls,
          pageFaults,
          oauth,
          fulfilments,
        );
      } else sendJson(res, 404, { error: 'test controls are off' });
      return;
    }
    if (url.pathname.startsWith('/cdn/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const image = store.imageByPath(url.pathname);
      if (!image) {
        sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
        return;
      }
      const ask = readPictureAsk(url.searchParams);
      if (!ask) {
        sendText(res, 400, 'text/plain; charset=utf-8', 'Bad picture size, crop or format\n');
        return;
      }
      const file = await pictureFile(image, ask);
      sendText(res, 200, file.type, file.body, {
        'Cache-Control': 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
      });
      return;
    }
    const due = dealPageFault(pageFaults, req, res, url.pathname);
    if (due === 'closed') return;
    await due;
    if (res.destroyed) return;
    allowFramingBy(res, options.webRoot ? null : (options.appOrigin ?? null));
    const hosted = {
      oauth,
      signer,
      customers,
      addresses,
      metafields,
      store,
      shopId,
      clientId,
      origin,
      redirectUris: redirectUris(),
      fulfilments,
      downloadOrigin: `http://${visitor.name}:${downloadPort}`,
      linkSecret: linkSecret(),
    };
    if (await handleHostedLogin(req, res, url, hosted)) return;
    const env = {
      store,
      customers,
      origin,
      downloadOrigin: hosted.downloadOrigin,
      linkSecret: hosted.linkSecret,
      hostedLogin: hostedPages ? hostedSiteLoginPath(shopId) : null,
    };
    if (handleOrderStatusPage(req, res, url, env, shopId)) return;
    if (handleTrackingPage(req, res, url, fulfilments)) return;
    if (await handleCheckoutPage(req, res, url, env)) return;
    if (await handleSitePage(req, res, url, env, !options.webRoot)) return;
    if (options.webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveStatic(req, res, options.webRoot, url.pathname);
      return;
    }
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
  }

  function handler(
    serve: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void,
  ) {
    return (req: IncomingMessage, res: ServerResponse) => {
      const started = Date.now();
      res.on('finish', () =>
        log(
          `${req.method} ${loggedPath(req.url ?? '/')} ${res.statusCode} ${Date.now() - started}ms`,
        ),
      );
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://devstore.invalid');
      } catch {
        sendText(res, 400, 'text/plain; charset=utf-8', 'Bad request\n');
        return;
      }
      Promise.resolve(serve(req, res, url)).catch((e: unknown) => {
        if (e instanceof BodyTooLarge && !res.headersSent) {
          res.setHeader('Connection', 'close');
          sendText(res, 413, 'text/plain; charset=utf-8', 'Request body is too large\n');
          return;
        }
        log(
          `error on ${req.method} ${loggedPath(req.url ?? '/')}: ${e instanceof Error ? e.message : String(e)}`,
        );
        if (res.headersSent) res.destroy();
        else if (url.pathname.startsWith('/api/'))
          sendJson(res, 500, { errors: [{ message: 'Internal error' }] });
        else sendText(res, 500, 'text/plain; charset=utf-8', 'Something went wrong\n');
      });
    };
  }

  const main = await bind(handler(route), options.port, options.host).catch((e: unknown) => {
    db.close();
    throw e;
  });
  port = main.port;
  const downloads = await bind(
    handler((req, res) => handleDownload(req, res, store, linkSecret())),
    options.downloadPort ?? 0,
    options.host,
  ).catch(async (e: unknown) => {
    await Promise.all(main.servers.map(closeServer));
    db.close();
    throw e;
  });
  downloadPort = downloads.port;

  const shownHost =
    options.host && !['0.0.0.0', '::', '127.0.0.1', '::1'].includes(options.host)
      ? options.host
      : 'localhost';
  let closed: Promise<void> | null = null;
  return {
    origin: `http://${shownHost}:${port}`,
    port,
    downloadOrigin: `http://${shownHost}:${downloadPort}`,
    downloadPort,
    close() {
      closed ??= Promise.all([...main.servers, ...downloads.servers].map(closeServer)).then(() => {
        db.close();
      });
      return closed;
    },
  };
}
