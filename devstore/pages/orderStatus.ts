// An order's status page, reached by the order's own address (its token is the key), as the
// Customer Account API's statusPageUrl hands it out: what was bought, the totals and the downloads.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { marketOfCurrency, moneyText } from '../markets';
import { noteCard } from './checkout';
import { downloadLink } from './downloads';
import { html, sendPage } from './html';
import type { SiteEnv } from './site';
import { displayDate } from './site';

const ORDER_PATH = /^\/(\d{1,20})\/orders\/([0-9a-f]{32})$/;

/** Handles an order status page of this shop; false when the path is not one. */
export function handleOrderStatusPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  env: SiteEnv,
  shopId: string,
): boolean {
  const m = ORDER_PATH.exec(url.pathname);
  if (!m || m[1] !== shopId || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const order = env.store.orderByToken(m[2]);
  if (!order) {
    sendPage(res, {
      title: 'Order not found',
      status: 404,
      body: html`<h1>Order not found</h1>
        <p class="muted">This order address is not known to the store.</p>`,
    });
    return true;
  }
  const lines = env.store.orderLines(order.id);
  const codes = env.store.orderCodes(order.id);
  const money = (hundredths: number) =>
    moneyText(hundredths, marketOfCurrency(order.currency_code));
  sendPage(res, {
    title: `Order #${order.number}`,
    headers: { 'Cache-Control': 'no-store' },
    body: html`<h1>Order #${order.number}</h1>
      <p class="muted">Placed ${displayDate(order.processed_at)} · ${order.email}</p>
      ${noteCard(order.note)}
      <div class="card">
        <h2>Downloads</h2>
        <ul class="plain">
          ${lines.map(
            (line) =>
              html`<li>
                ${line.title}${line.variant_title !== 'Default Title' ? html` · ${line.variant_title}` : ''}
                ×
                ${line.quantity}${line.selling_plan_name ? html` · ${line.selling_plan_name}` : ''}<br />
                <a href="${downloadLink(env.downloadOrigin, env.linkSecret, order, line)}"
                  >Download</a
                >
              </li>`,
          )}
        </ul>
      </div>
      <div class="card">
        <table>
          <tbody>
            <tr>
              <td>Subtotal</td>
              <td class="num">${money(order.subtotal_cents)}</td>
            </tr>
            ${codes
              .filter((c) => c.kind === 'discount')
              .map(
                (c) =>
                  html`<tr>
                    <td>Discount ${c.code}</td>
                    <td class="num">${money(-c.amount_cents)}</td>
                  </tr>`,
              )}
            <tr>
              <td>Taxes</td>
              <td class="num">${money(order.tax_cents)}</td>
            </tr>
            ${codes
              .filter((c) => c.kind === 'gift')
              .map(
                (c) =>
                  html`<tr>
                    <td>Gift card ending ${c.code.slice(-4)}</td>
                    <td class="num">${money(-c.amount_cents)}</td>
                  </tr>`,
              )}
          </tbody>
          <tfoot>
            <tr class="due">
              <td>Total</td>
              <td class="num">${money(order.total_cents)}</td>
            </tr>
          </tfoot>
        </table>
      </div>`,
  });
  return true;
}
