// Page frame for the store site: escaping, the shared look, and the page-message script.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { sendText } from '../http/io';

export const escapeHtml = (value: string | number | null | undefined): string =>
  String(value ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Marks text that is already HTML, so `html` does not escape it again. */
export class Html {
  constructor(readonly text: string) {}
  toString() {
    return this.text;
  }
}

type Part = Html | string | number | null | undefined | false | Html[];

/** Template tag: every interpolated value is escaped unless it is Html. */
export function html(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    if (Array.isArray(value)) out += value.map((v) => v.text).join('');
    else if (value instanceof Html) out += value.text;
    else if (value !== false && value !== null && value !== undefined) out += escapeHtml(value);
    out += strings[i + 1];
  });
  return new Html(out);
}

const STYLE = `
:root { --ink: #1f1d2b; --muted: #6b6880; --line: #e4e1ee; --accent: #5b3f8c; --paper: #faf9fc; --ok: #2a7a4b; --bad: #b3261e; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--paper); }
header { display: flex; align-items: center; justify-content: space-between; padding: 14px 20px; background: var(--ink); color: #fff; }
header a { color: #fff; text-decoration: none; }
header .brand { font-weight: 700; letter-spacing: .04em; }
header nav a { margin-left: 16px; font-size: 14px; opacity: .9; }
main { max-width: 640px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 24px; margin: 0 0 16px; }
h2 { font-size: 18px; margin: 24px 0 8px; }
p.muted, .muted { color: var(--muted); }
.card { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 16px; margin: 12px 0; }
table { width: 100%; border-collapse: collapse; }
td, th { padding: 8px 4px; border-bottom: 1px solid var(--line); text-align: left; vertical-align: top; }
td.num, th.num { text-align: right; white-space: nowrap; }
.note { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; }
tfoot td { border-bottom: none; }
tr.due td { font-weight: 700; font-size: 18px; }
label { display: block; margin: 12px 0 4px; font-weight: 600; font-size: 14px; }
input[type=text], input[type=email], input[type=password] { width: 100%; padding: 10px 12px; border: 1px solid var(--line); border-radius: 8px; font: inherit; background: #fff; }
.row { display: flex; gap: 12px; }
.row > div { flex: 1; }
button, .button { display: inline-block; margin-top: 16px; padding: 12px 20px; border: none; border-radius: 8px; background: var(--accent); color: #fff; font: inherit; font-weight: 600; cursor: pointer; text-decoration: none; }
button.secondary, .button.secondary { background: #fff; color: var(--accent); border: 1px solid var(--accent); }
.errors { border-left: 4px solid var(--bad); background: #fdeceb; padding: 8px 12px; border-radius: 6px; }
.notice { border-left: 4px solid var(--ok); background: #e8f5ec; padding: 8px 12px; border-radius: 6px; }
ul.plain { list-style: none; padding: 0; margin: 0; }
ul.plain li { padding: 8px 0; border-bottom: 1px solid var(--line); }
ul.plain li:last-child { border-bottom: none; }
.card > :first-child { margin-top: 0; }
.card > :last-child { margin-bottom: 0; }
a { color: var(--accent); }
`;

export interface PageOptions {
  title: string;
  body: Html;
  /** Script run on the page (written by us; never holds outside input unescaped). */
  script?: string;
  status?: number;
  headers?: Record<string, string | string[]>;
  /** The bar at the top; the store site's navigation unless a page has its own. */
  header?: Html;
}

// Who may frame a page: the app's origin alone. Set per answer by the server, which knows where the
// app is served; an answer nobody set it for may be framed by the store's own origin only.
const framers = new WeakMap<ServerResponse, string>();

/** Lets the app at `appOrigin` frame the pages this answer sends; null: the store's own origin. */
export function allowFramingBy(res: ServerResponse, appOrigin: string | null): void {
  framers.set(res, appOrigin ?? "'self'");
}
const SITE_HEADER =
  '<header><a class="brand" href="/account">Velmora</a><nav><a href="/pages/loyalty-reward">Rewards</a><a href="/apps/downloads/orders/">Downloads</a><a href="/account">Account</a></nav></header>';

/** Sends a whole page with a per-page script nonce and a policy that allows nothing else. */
export function sendPage(res: ServerResponse, page: PageOptions): void {
  const framer = framers.get(res) ?? "'self'";
  const nonce = randomBytes(16).toString('base64');
  const script = page.script ? `<script nonce="${nonce}">${page.script}</script>` : '';
  const text = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Velmora</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
${page.header?.text ?? SITE_HEADER}
<main>
${page.body.text}
</main>
${script}
</body>
</html>
`;
  sendText(res, page.status ?? 200, 'text/html; charset=utf-8', text, {
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'same-origin',
    'Content-Security-Policy': [
      "default-src 'self'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "img-src 'self' data:",
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${framer}`,
    ].join('; '),
    ...(framer === "'self'" ? { 'X-Frame-Options': 'SAMEORIGIN' } : {}),
    ...page.headers,
  });
}

/**
 * Page-message sending, shared by every page that talks to the app: through the phone web view's
 * bridge when it is there, else to the framing app page on this store's own origin only.
 */
export const POST_MESSAGE_SCRIPT = `
function postToApp(text) {
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, window.location.origin);
  }
}
`;

/** The e-mail and password fields of a sign-in form. */
export const credentialFields = (email: string): Html =>
  html`<label for="email">Email</label>
    <input type="email" id="email" name="email" autocomplete="email" required value="${email}" />
    <label for="password">Password</label>
    <input
      type="password"
      id="password"
      name="password"
      autocomplete="current-password"
      required
    />`;
