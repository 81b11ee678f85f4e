// Origins of web addresses, compared the way a browser does: scheme and host:port, lower case, the
// default port left out. An address whose origin cannot be read has none.

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/** "scheme://host[:port]" of an http(s) address, or null. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Only host[:port]: a user name before the host ("store@evil.example") or anything odd is
  // refused rather than read.
  if (!AUTHORITY.test(authority)) return null;
  if (authority.endsWith(DEFAULT_PORTS[scheme])) {
    authority = authority.slice(0, -DEFAULT_PORTS[scheme].length);
  }
  return `${scheme}://${authority}`;
}

/** Whether two addresses share one origin; never true when either has none. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}
