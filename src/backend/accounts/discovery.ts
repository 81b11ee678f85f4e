// Where the store's customer accounts live, read from the shop's own domain: the OpenID provider
// configuration (sign-in, token and sign-out endpoints) and the Customer Account API's address.
import { isLoopbackHost } from '../storeConfigRules';
import { fail, ok, type Result } from '../result';
import type { FetchFn } from '../transport';
import type { AccountError } from './records';
import { withinTimeLimit } from '../timeLimit';

export interface AccountDiscovery {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint: string;
  graphqlApi: string;
}

/** An endpoint address the app may send tokens to: https, or http on a loopback dev store. */
function endpoint(value: unknown, allowHttp: boolean): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:') return value;
    if (url.protocol === 'http:' && allowHttp && isLoopbackHost(url.hostname)) return value;
  } catch {
    // not an address
  }
  return null;
}

async function readJson(fetchFn: FetchFn, address: string): Promise<unknown> {
  const response = await withinTimeLimit(
    fetchFn(address, { headers: { Accept: 'application/json' }, credentials: 'omit' }),
  );
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await withinTimeLimit(response.json())) as unknown;
}

/** Reads both discovery documents from `origin` (the store's https origin, or the dev store's). */
export async function discoverAccounts(
  origin: string,
  fetchFn: FetchFn,
): Promise<Result<AccountDiscovery, AccountError>> {
  let oidc: Record<string, unknown>;
  let api: Record<string, unknown>;
  try {
    const [a, b] = await Promise.all([
      readJson(fetchFn, `${origin}/.well-known/openid-configuration`),
      readJson(fetchFn, `${origin}/.well-known/customer-account-api`),
    ]);
    oidc = (a ?? {}) as Record<string, unknown>;
    api = (b ?? {}) as Record<string, unknown>;
  } catch (error) {
    return fail({ kind: 'transport', message: error instanceof Error ? error.message : 'failed' });
  }
  const allowHttp = origin.startsWith('http://');
  const found = {
    issuer: typeof oidc.issuer === 'string' && oidc.issuer !== '' ? oidc.issuer : null,
    authorizationEndpoint: endpoint(oidc.authorization_endpoint, allowHttp),
    tokenEndpoint: endpoint(oidc.token_endpoint, allowHttp),
    endSessionEndpoint: endpoint(oidc.end_session_endpoint, allowHttp),
    graphqlApi: endpoint(api.graphql_api, allowHttp),
  };
  const missing = Object.entries(found)
    .filter(([, v]) => v === null)
    .map(([k]) => k);
  if (missing.length > 0)
    return fail({ kind: 'malformed', message: `discovery lacks ${missing.join(', ')}` });
  return ok(found as AccountDiscovery);
}
