// The checkout page at each checkout's webUrl: its lines and amount due, a test payment form, and
// after payment the order with a way back to the app.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readForm, redirect, sendText } from '../http/io';
import { marketFor, moneyText } from '../markets';
import { priceCart } from '../pricing';
import type { CheckoutRow } from '../store';
import { fromStore, refuseForm } from './formGuard';
import { html, POST_MESSAGE_SCRIPT, sendPage } from './html';
import type { SiteEnv } from './site';
import { signedInCustomer } from './site';

const CHECKOUT_PATH = /^\/checkouts\/([0-9a-f]{32})(\/payment)?$/;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>.]+$/;
/** The test gateway's card that is always declined. */
const DECLINED_CARD = '4000000000000002';

const GOBACK_SCRIPT = `${POST_MESSAGE_SCRIPT}
document.getElementById('back-to-app').addEventListener('click', function () {
  postToApp(JSON.stringify({ action: 'goback' }));
});
`;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

interface PaymentForm {
  email: string;
  name: string;
  card: string;
  expiry: string;
}

/** The test gateway's answer: a list of problems, empty when the payment goes through. */
export function paymentProblems(form: PaymentForm, now = new Date()): string[] {
  const problems: string[] = [];
  if (!EMAIL.test(form.email.trim())) problems.push('Enter a valid email address.');
  if (form.name.trim() === '') problems.push('Enter the name on the card.');
  const digits = form.card.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) problems.push('Your card number is invalid.');
  else if (digits === DECLINED_CARD) problems.push('Your card was declined.');
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(form.expiry);
  const month = m ? Number(m[1]) : 0;
  const year = m ? (m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2])) : 0;
  const endOfMonth = Date.UTC(year, month, 1);
  if (!m || month < 1 || month > 12 || endOfMonth <= now.getTime()) {
    problems.push('Enter a valid expiry date (MM/YY).');
  }
  return problems;
}

const itemCell = (title: string, variantTitle: string, planName: string | null | undefined) =>
  html`<td>
    ${title}${variantTitle !== 'Default Title' ? html`<br /><span class="muted">${variantTitle}</span>` : ''}${
      planName ? html`<br /><span class="muted">${planName}</span>` : ''
    }
  </td>`;

/** The buyer's note to the order (a gift dedication, say), where there is one. */
export const noteCard = (note: string | null) =>
  note
    ? html`<div class="card">
        <h2>Note</h2>
        <p class="note">${note}</p>
      </div>`
    : '';

const totalRow = (label: string, amount: string, due = false) =>
  html`<tr${due ? html` class="due"` : ''}>
    <td colspan="2">${label}</td>
    <td class="num">${amount}</td>
  </tr>`;

function linesTable(env: SiteEnv, checkout: CheckoutRow) {
  const price = priceCart(env.store, checkout);
  const money = (hundredths: number) => moneyText(hundredths, price.market);
  const rows = price.lines.map(({ line, variant, plan, total }) => {
    const product = env.store.product(variant.product_id)!;
    return html`<tr>
      ${itemCell(product.title, variant.title, plan?.name)}
      <td class="num">× ${line.quantity}</td>
      <td class="num">${money(total)}</td>
    </tr>`;
  });
  return html`<table>
    <thead>
      <tr>
        <th>Item</th>
        <th class="num">Qty</th>
        <th class="num">Price</th>
      </tr>
    </thead>
    <tbody>
      ${rows}
    </tbody>
    <tfoot>
      ${totalRow('Subtotal', money(price.subtotal))}
      ${price.discounts
        .filter((d) => d.applicable)
        .map((d) => totalRow(`Discount ${d.code}`, money(-d.amount)))}
      ${totalRow('Taxes', money(price.tax))}
      ${price.giftCards.map((g) =>
        totalRow(`Gift card ending ${g.card.code.slice(-4)}`, money(-g.presentmentUsed)),
      )}
      ${totalRow('Amount due', money(price.total), true)}
    </tfoot>
  </table>`;
}

function completedPage(res: ServerResponse, env: SiteEnv, checkout: CheckoutRow): void {
  const order = env.store.order(checkout.order_id!)!;
  const market = marketFor(checkout.country_code);
  const money = (hundredths: number) => moneyText(hundredths, market);
  const codes = env.store.orderCodes(order.id);
  sendPage(res, {
    title: `Order #${order.number}`,
    body: html` <h1>Thank you!</h1>
      <p class="notice" role="status">
        Your order #${order.number} is confirmed. A receipt goes to ${order.email}.
      </p>
      <div class="card">
        <table>
          <tbody>
            ${env.store.orderLines(order.id).map(
              (line) =>
                html`<tr>
                  ${itemCell(line.title, line.variant_title, line.selling_plan_name)}
                  <td class="num">× ${line.quantity}</td>
                  <td class="num">${money(line.price_cents * line.quantity)}</td>
                </tr>`,
            )}
          </tbody>
          <tfoot>
            ${totalRow('Subtotal', money(order.subtotal_cents))}
            ${codes
              .filter((c) => c.kind === 'discount')
              .map((c) => totalRow(`Discount ${c.code}`, money(-c.amount_cents)))}
            ${totalRow('Taxes', money(order.tax_cents))}
            ${codes
              .filter((c) => c.kind === 'gift')
              .map((c) => totalRow(`Gift card ending ${c.code.slice(-4)}`, money(-c.amount_cents)))}
            ${totalRow('Paid', money(order.total_cents), true)}
          </tfoot>
        </table>
      </div>
      ${noteCard(order.note)}
      <button type="button" id="back-to-app">Back to the app</button>`,
    script: GOBACK_SCRIPT,
  });
}

function checkoutPage(
  res: ServerResponse,
  env: SiteEnv,
  checkout: CheckoutRow,
  opts: { email: string; name?: string; expiry?: string; problems?: string[] },
): void {
  const empty = env.store.linesOf(checkout.id).length === 0;
  sendPage(res, {
    title: 'Checkout',
    status: opts.problems?.length ? 422 : 200,
    body: html` <h1>Checkout</h1>
      <div class="card">
        ${empty ? html`<p class="muted">Your cart is empty.</p>` : linesTable(env, checkout)}
      </div>
      ${noteCard(checkout.note)}
      ${
        empty
          ? ''
          : html` <h2>Payment</h2>
              <p class="muted">
                Test payments only: use card 4242 4242 4242 4242 with any future expiry date. Card
                4000 0000 0000 0002 is declined.
              </p>
              ${opts.problems?.length ? html`<div class="errors" role="alert">${opts.problems.map((p) => html`<p>${p}</p>`)}</div>` : ''}
              <form class="card" method="post" action="/checkouts/${checkout.token}/payment">
                <label for="email">Email</label>
                <input
                  type="email"
                  id="email"
                  name="email"
                  autocomplete="email"
                  required
                  value="${opts.email}"
                />
                <label for="name">Name on card</label>
                <input
                  type="text"
                  id="name"
                  name="name"
                  autocomplete="cc-name"
                  required
                  value="${opts.name ?? ''}"
                />
                <label for="card">Card number</label>
                <input
                  type="text"
                  id="card"
                  name="card"
                  inputmode="numeric"
                  autocomplete="cc-number"
                  required
                  value="4242 4242 4242 4242"
                />
                <div class="row">
                  <div>
                    <label for="expiry">Expiry (MM/YY)</label>
                    <input
                      type="text"
                      id="expiry"
                      name="expiry"
                      autocomplete="cc-exp"
                      required
                      value="${opts.expiry ?? '12/30'}"
                    />
                  </div>
                  <div>
                    <label for="cvc">Security code</label>
                    <input
                      type="text"
                      id="cvc"
                      name="cvc"
                      inputmode="numeric"
                      autocomplete="cc-csc"
                      maxlength="4"
                      value="123"
                    />
                  </div>
                </div>
                <button type="submit">Pay now</button>
              </form>`
      }`,
  });
}

/** Handles /checkouts/<token> and its payment post; false for other paths. */
export async function handleCheckoutPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  env: SiteEnv,
): Promise<boolean> {
  const m = CHECKOUT_PATH.exec(url.pathname);
  if (!m) return false;
  const checkout = env.store.checkoutByToken(m[1]);
  if (!checkout) {
    sendPage(res, {
      title: 'Checkout not found',
      status: 404,
      body: html`<h1>Checkout not found</h1>
        <p class="muted">This checkout does not exist or has expired.</p>`,
    });
    return true;
  }
  // The cart's buyer (named by the app's signed-in customer) comes first, then the site's login.
  const buyer = env.store.cartBuyer(checkout.id);
  const customer =
    (buyer === null ? undefined : env.customers.byId(buyer)) ?? signedInCustomer(req, env);
  if (!m[2]) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', {
        Allow: 'GET, HEAD',
      });
    } else if (checkout.completed_at) completedPage(res, env, checkout);
    else checkoutPage(res, env, checkout, { email: checkout.email ?? customer?.email ?? '' });
    return true;
  }
  if (req.method !== 'POST') {
    sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'POST' });
    return true;
  }
  const form = await readForm(req);
  // The page's address is the checkout's secret; a post must still come from the page itself.
  if (!fromStore(req, env)) {
    refuseForm(res);
    return true;
  }
  const entered = {
    email: form.get('email') ?? '',
    name: form.get('name') ?? '',
    card: form.get('card') ?? '',
    expiry: form.get('expiry') ?? '',
  };
  if (checkout.completed_at) {
    redirect(res, `/checkouts/${checkout.token}`);
    return true;
  }
  const problems = paymentProblems(entered);
  if (problems.length > 0) {
    checkoutPage(res, env, checkout, { ...entered, problems });
    return true;
  }
  const email = entered.email.trim();
  const owner = customer ?? env.customers.byEmail(email);
  const outcome = env.store.completeCheckout(checkout.id, email, owner?.id ?? null);
  if ('error' in outcome) {
    checkoutPage(res, env, checkout, { ...entered, problems: [outcome.error] });
    return true;
  }
  redirect(res, `/checkouts/${checkout.token}`);
  return true;
}
