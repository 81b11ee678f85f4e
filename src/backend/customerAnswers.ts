// How the app reads the store's answers to the customer mutations. Every caller (sign-in and
// sign-up screens, the web views) reads them through these functions, so they all agree on what a
// sign-in, a refusal and a failure are.
import type { CustomerAnswer, CustomerFailure } from './customerApi';
import type { UserError } from './records';
import type { Result } from './result';

/** What a successful sign-in records: the e-mail the caller sent, the token and its expiry. */
export interface SignIn {
  token: string;
  email: string;
  /** The store's DateTime text, kept as it came. */
  expiresAt: string;
}

/**
 * The store turned the request down: the first message to show, all of them in order, and each
 * with the field it names (the messages as shown).
 */
export interface Refusal {
  kind: 'refused';
  message: string;
  messages: string[];
  errors: UserError[];
}

export type SignInReading = { kind: 'signed-in'; signIn: SignIn } | Refusal | { kind: 'failed' };

export type SignUpReading = { kind: 'created' } | Refusal | { kind: 'failed' };

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload under data[operation], or null when the answer carries none. */
function payloadOf(answer: CustomerAnswer, operation: string): Fields | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null;
  const payload = answer.data[operation];
  return isRecord(payload) ? payload : null;
}

/**
 * Refusals whose store wording reads like a fault to a shopper, in the words the app uses instead.
 * Every other refusal is shown as the store words it.
 */
const REWORDED_CODES: Readonly<Record<string, string>> = {
  UNIDENTIFIED_CUSTOMER: 'Wrong e-mail or password.',
};

/** An entry's message to show: the app's words for a reworded code, else the store's. */
function messageOf(entry: unknown): string | null {
  if (!isRecord(entry) || typeof entry.message !== 'string') return null;
  const reworded = typeof entry.code === 'string' ? REWORDED_CODES[entry.code] : undefined;
  return reworded ?? entry.message;
}

/**
 * The refusal a payload carries, null when it has no user errors, or 'unreadable' when its first
 * error has no message to show (read as a failure: the app never invents a refusal text).
 */
function refusalOf(payload: Fields): Refusal | null | 'unreadable' {
  const errors = payload.customerUserErrors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const messages = errors.map(messageOf);
  const first = messages[0];
  if (first === null) return 'unreadable';
  const placed: UserError[] = [];
  errors.forEach((entry: unknown, i) => {
    const message = messages[i];
    if (message === null || !isRecord(entry)) return;
    const field = Array.isArray(entry.field)
      ? entry.field.filter((step): step is string => typeof step === 'string')
      : null;
    placed.push({ field, message, code: typeof entry.code === 'string' ? entry.code : null });
  });
  return {
    kind: 'refused',
    message: first,
    messages: messages.filter((m): m is string => m !== null),
    errors: placed,
  };
}

/** Reads a customerAccessTokenCreate answer; `email` is the address that was sent. */
export function readSignIn(answer: CustomerAnswer, email: string): SignInReading {
  const payload = payloadOf(answer, 'customerAccessTokenCreate');
  if (payload === null) return { kind: 'failed' };
  const refusal = refusalOf(payload);
  if (refusal === 'unreadable') return { kind: 'failed' };
  if (refusal !== null) return refusal;
  const token = payload.customerAccessToken;
  if (!isRecord(token) || typeof token.accessToken !== 'string') return { kind: 'failed' };
  const expiresAt = typeof token.expiresAt === 'string' ? token.expiresAt : '';
  return { kind: 'signed-in', signIn: { token: token.accessToken, email, expiresAt } };
}

/** Reads a customerCreate answer. */
export function readSignUp(answer: CustomerAnswer): SignUpReading {
  const payload = payloadOf(answer, 'customerCreate');
  if (payload === null) return { kind: 'failed' };
  const refusal = refusalOf(payload);
  if (refusal === 'unreadable') return { kind: 'failed' };
  if (refusal !== null) return refusal;
  return isRecord(payload.customer) ? { kind: 'created' } : { kind: 'failed' };
}

/** The same readings straight from a CustomerApi result: no answer is a failure. */
export const readSignInResult = (
  result: Result<CustomerAnswer, CustomerFailure>,
  email: string,
): SignInReading => (result.ok ? readSignIn(result.value, email) : { kind: 'failed' });

export const readSignUpResult = (result: Result<CustomerAnswer, CustomerFailure>): SignUpReading =>
  result.ok ? readSignUp(result.value) : { kind: 'failed' };

/**
 * A password recovery counts as sent for any JSON answer without top-level `errors` (the store
 * throttled or refused the request itself). Its payload is never read, so an address that belongs
 * to nobody reads the same as one that belongs to a customer.
 */
export const recoverySent = (result: Result<CustomerAnswer, CustomerFailure>): boolean =>
  result.ok && !(isRecord(result.value) && result.value.errors !== undefined);
