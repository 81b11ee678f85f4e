// The downloads of an order: the store's downloads app keeps, on each order, a metafield that lists
// the order's lines with the address of each one's file. The value is outside input: only entries
// that name a line of this order and an address on the download host are kept, each line once.
import type { AccountOrderDetail, AccountOrderLine } from './records';

export interface OrderDownload {
  line: AccountOrderLine;
  url: string;
}

/** Whether an address is a web address on the download host (host and port as configured). */
export function onDownloadHost(url: string, cdnDomain: string): boolean {
  if (cdnDomain === '') return false;
  try {
    const u = new URL(url);
    return (
      (u.protocol === 'https:' || u.protocol === 'http:') && u.host === cdnDomain.toLowerCase()
    );
  } catch {
    return false;
  }
}

export function orderDownloads(order: AccountOrderDetail, cdnDomain: string): OrderDownload[] {
  if (!order.downloads) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(order.downloads.value);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const lines = new Map(order.lineItems.nodes.map((l) => [l.id, l]));
  const found: OrderDownload[] = [];
  for (const entry of entries as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const { lineItemId, url } = entry as Record<string, unknown>;
    if (typeof lineItemId !== 'string' || typeof url !== 'string') continue;
    const line = lines.get(lineItemId);
    if (!line || found.some((d) => d.line === line) || !onDownloadHost(url, cdnDomain)) continue;
    found.push({ line, url });
  }
  return found;
}
