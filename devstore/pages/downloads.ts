// The download host: small files generated for the items of an order, reached only through signed,
// expiring links that the downloads page hands out.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { marketOfCurrency, moneyText } from '../markets';
import type { OrderLineRow, OrderRow, Store } from '../store';
import { sendText } from '../http/io';

export const LINK_LIFETIME_S = 24 * 3600;

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60) || 'item';

const fileName = (order: OrderRow, line: OrderLineRow) =>
  `velmora-${order.number}-${slug(line.variant_title === 'Default Title' ? line.title : `${line.title} ${line.variant_title}`)}.txt`;

const signature = (secret: string, orderToken: string, lineId: number, expires: number) =>
  createHmac('sha256', secret).update(`${orderToken}/${lineId}/${expires}`).digest('hex');

export function downloadLink(
  origin: string,
  secret: string,
  order: OrderRow,
  line: OrderLineRow,
): string {
  const expires = Math.floor(Date.now() / 1000) + LINK_LIFETIME_S;
  const sig = signature(secret, order.token, line.id, expires);
  return `${origin}/orders/${order.token}/${line.id}/${fileName(order, line)}?expires=${expires}&signature=${sig}`;
}

function fileText(order: OrderRow, line: OrderLineRow): string {
  return [
    'Velmora',
    `Order #${order.number}`,
    '',
    `Item: ${line.title}`,
    line.variant_title === 'Default Title' ? null : `Option: ${line.variant_title}`,
    `Quantity: ${line.quantity}`,
    `Price: ${moneyText(line.price_cents, marketOfCurrency(order.currency_code))}`,
    '',
    'Thank you for supporting the band.',
    '',
  ]
    .filter((l) => l !== null)
    .join('\n');
}

const LINK_PATH = /^\/orders\/([0-9a-f]{32})\/(\d{1,12})\/([a-z0-9.-]{1,80})$/;

export function handleDownload(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  secret: string,
): void {
  const url = new URL(req.url ?? '/', 'http://download.invalid');
  const notFound = () => sendText(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const m = LINK_PATH.exec(url.pathname);
  if (!m) return notFound();
  const [, orderToken, lineText] = m;
  const lineId = Number(lineText);
  const expires = Number(url.searchParams.get('expires') ?? '');
  const given = Buffer.from(url.searchParams.get('signature') ?? '', 'utf8');
  const wanted = Buffer.from(signature(secret, orderToken, lineId, expires), 'utf8');
  if (
    !Number.isSafeInteger(expires) ||
    given.length !== wanted.length ||
    !timingSafeEqual(given, wanted)
  ) {
    sendText(res, 403, 'text/plain; charset=utf-8', 'This download link is not valid.\n');
    return;
  }
  if (expires < Date.now() / 1000) {
    sendText(
      res,
      410,
      'text/plain; charset=utf-8',
      'This download link has expired. Open your downloads again.\n',
    );
    return;
  }
  const line = store.orderLine(lineId);
  const order = line ? store.order(line.order_id) : undefined;
  if (!line || !order || order.token !== orderToken) return notFound();
  sendText(res, 200, 'text/plain; charset=utf-8', fileText(order, line), {
    'Content-Disposition': `attachment; filename="${fileName(order, line)}"`,
    'Cache-Control': 'private, no-store',
  });
}
