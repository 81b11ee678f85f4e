// Global ids. The 2020-07 API hands them out base64-encoded, 2022-04 as plain gid:// texts; both
// forms are accepted as input everywhere.

export type ApiVersion = '2020-07' | '2022-04';

export interface GlobalId {
  type: string;
  id: string;
  params: URLSearchParams;
}

const GID = /^gid:\/\/shopify\/([A-Za-z]+)\/([A-Za-z0-9_-]+)(?:\?(.*))?$/;

export function gid(type: string, id: string | number, query?: Record<string, string>): string {
  const tail = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `gid://shopify/${type}/${id}${tail}`;
}

export const encodeId = (version: ApiVersion, plain: string): string =>
  version === '2020-07' ? Buffer.from(plain, 'utf8').toString('base64') : plain;

export function decodeId(text: string): GlobalId | null {
  let plain = text;
  if (!text.startsWith('gid://')) {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
    plain = Buffer.from(text, 'base64').toString('utf8');
  }
  const m = GID.exec(plain);
  return m ? { type: m[1], id: m[2], params: new URLSearchParams(m[3] ?? '') } : null;
}

/** The numeric row id of a global id of the given type, or null. */
export function rowId(text: string, type: string): number | null {
  const g = decodeId(text);
  if (!g || g.type !== type || !/^\d{1,15}$/.test(g.id)) return null;
  return Number(g.id);
}
