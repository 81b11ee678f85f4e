import type { UserError } from '../../backend/records';
import { ENTER_EMAIL, ENTER_PASSWORD, FIELD_EMAIL, FIELD_PASSWORD } from './accountTexts';
import { placeStoreErrors, type FieldErrors } from './fieldErrors';

export const SIGN_IN_FIELDS = ['email', 'password'] as const;
export type SignInField = (typeof SIGN_IN_FIELDS)[number];

const MISSING: Record<SignInField, string> = { email: FIELD_EMAIL, password: FIELD_PASSWORD };

/**
 * What stops a sign-in before anything is sent: the alert text, or null to go ahead. Only empty
 * fields count; a blank is text, and the store judges the address and the password.
 */
export function signInProblem(email: string, password: string): string | null {
  if (email === '') return ENTER_EMAIL;
  if (password === '') return ENTER_PASSWORD;
  return null;
}

/** The texts under the sign-in fields left empty. */
export function signInFieldErrors(email: string, password: string): FieldErrors<SignInField> {
  return {
    ...(email === '' ? { email: MISSING.email } : {}),
    ...(password === '' ? { password: MISSING.password } : {}),
  };
}

/**
 * The store's refusal of a sign-in under the fields: a refusal that names no field (a wrong
 * e-mail or password) is the pair's, shown under the password.
 */
export function signInRefusalErrors(errors: readonly UserError[]): FieldErrors<SignInField> {
  const placed = placeStoreErrors(errors, SIGN_IN_FIELDS, MISSING);
  const [general] = placed.rest;
  return general !== undefined && placed.fields.password === undefined
    ? { ...placed.fields, password: general }
    : placed.fields;
}
