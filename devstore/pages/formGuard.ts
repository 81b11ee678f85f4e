// The site's forms answer only the site. The session cookie is SameSite=Lax, which another port of
// the same host gets past (it is the same site), so every form post is also checked for where it
// comes from: its Origin (or, without one, its Referer) must be the store's, and the login and
// address forms carry a token bound to the visitor's form cookie. Sign-out is a plain address the
// app opens; it ends a session only when the browser says the visit was the visitor's own.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { cookies } from '../http/io';
import { html, type Html, sendPage } from './html';

export const FORM_COOKIE = 'velmora_form';
export const FORM_TOKEN_FIELD = 'form_token';

export interface FormEnv {
  /** The store's origin as this visitor reaches it. */
  origin: string;
  /** The store's own secret; form tokens are signed with it. */
  linkSecret: string;
}

const KEY = /^[0-9a-f]{32}$/;

/** The visitor's form key, and the cookie to set when this visit makes a new one. */
export function formKey(req: IncomingMessage): { key: string; setCookie: string | null } {
  const held = cookies(req).get(FORM_COOKIE);
  if (held && KEY.test(held)) return { key: held, setCookie: null };
  const key = randomBytes(16).toString('hex');
  return { key, setCookie: `${FORM_COOKIE}=${key}; Path=/; HttpOnly; SameSite=Lax` };
}

const tokenFor = (env: FormEnv, key: string) =>
  createHmac('sha256', env.linkSecret).update(`form:${key}`).digest('hex');

/** The hidden field a form of this visitor carries. */
export const tokenField = (env: FormEnv, key: string): Html =>
  html`<input type="hidden" name="${FORM_TOKEN_FIELD}" value="${tokenFor(env, key)}" />`;

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * Whether a post may come from this store's own pages: its Origin is the store's; without an
 * Origin, its Referer when it has one. A post with neither (not a browser) is left to the token.
 */
export function fromStore(req: IncomingMessage, env: Pick<FormEnv, 'origin'>): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) return origin === env.origin;
  const referer = req.headers.referer;
  if (referer !== undefined) return originOf(referer) === env.origin;
  return true;
}

/** Whether the form's token is the one this visitor's form cookie was given. */
export function tokenMatches(req: IncomingMessage, form: URLSearchParams, env: FormEnv): boolean {
  const key = cookies(req).get(FORM_COOKIE);
  if (!key || !KEY.test(key)) return false;
  const given = Buffer.from(form.get(FORM_TOKEN_FIELD) ?? '', 'utf8');
  const wanted = Buffer.from(tokenFor(env, key), 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** The answer to a form post from elsewhere, or one whose token does not match. */
export function refuseForm(res: ServerResponse): void {
  sendPage(res, {
    title: 'Form refused',
    status: 403,
    body: html`<h1>This form could not be sent</h1>
      <p class="muted">
        It was not sent from this store's own page, or the page is too old. Open the page again and
        send it from there.
      </p>
      <a class="button" href="/account">Go to your account</a>`,
  });
}

/**
 * Whether a visit to the sign-out address may end the session: the browser reports it as the
 * visitor's own (typed, opened by the app, or from this store's pages), never as a picture or a
 * redirect from another origin. Browsers that do not report it must come from a store page.
 */
export function ownVisit(req: IncomingMessage, env: Pick<FormEnv, 'origin'>): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin' || site === 'none';
  const referer = req.headers.referer;
  return referer !== undefined && originOf(referer) === env.origin;
}
