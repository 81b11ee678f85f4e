// Page messages: JSON objects that the store's own pages post to the app through the web view.
import { storeOrigin } from '../../backend/storeConfig';
import { sameOrigin } from '../../platform/webOrigin';

export type PageMessage =
  { action: 'signin'; email: string; password: string } | { action: 'goback' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The message a posted text holds, or null for anything the app ignores: text that is not a JSON
 * object, an unknown action, or a "signin" without both an e-mail address and a password.
 */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.action === 'goback') return { action: 'goback' };
  if (value.action === 'signin' && filled(value.email) && filled(value.password)) {
    return { action: 'signin', email: value.email, password: value.password };
  }
  return null;
}

/** Whether a message came from a page on the store's own origin. */
export function isStorePage(address: string, origin: string = storeOrigin()): boolean {
  return sameOrigin(address, origin);
}
