import type { UserError } from '../../backend/records';
import {
  CONFIRM_PASSWORD,
  ENTER_EMAIL,
  ENTER_FIRST_NAME,
  ENTER_LAST_NAME,
  ENTER_PASSWORD,
  FIELD_CONFIRMATION,
  FIELD_EMAIL,
  FIELD_FIRST_NAME,
  FIELD_LAST_NAME,
  FIELD_PASSWORD,
  FIELD_PASSWORDS_DIFFER,
  PASSWORDS_DIFFER,
} from './accountTexts';
import { placeStoreErrors, type FieldErrors, type PlacedErrors } from './fieldErrors';

export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  /** News and offers by e-mail: only when the shopper ticks the box. */
  acceptsMarketing: boolean;
}

export const EMPTY_SIGN_UP_FORM: SignUpForm = Object.freeze({
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmation: '',
  acceptsMarketing: false,
});

/**
 * The first reason the form cannot be sent, as its alert text, or null to go ahead. The two
 * passwords must match exactly, letter case included; the store judges everything else.
 */
export function signUpProblem(form: SignUpForm): string | null {
  if (form.firstName === '') return ENTER_FIRST_NAME;
  if (form.lastName === '') return ENTER_LAST_NAME;
  if (form.email === '') return ENTER_EMAIL;
  if (form.password === '') return ENTER_PASSWORD;
  if (form.confirmation === '') return CONFIRM_PASSWORD;
  if (form.confirmation !== form.password) return PASSWORDS_DIFFER;
  return null;
}

/** The form's message line for a refusal: every message in order, run together. */
export const refusalLine = (messages: readonly string[]): string => messages.join('');

/** The sign-up form's text fields, top to bottom. */
export const SIGN_UP_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'password',
  'confirmation',
] as const;
export type SignUpField = (typeof SIGN_UP_FIELDS)[number];

const MISSING: Record<SignUpField, string> = {
  firstName: FIELD_FIRST_NAME,
  lastName: FIELD_LAST_NAME,
  email: FIELD_EMAIL,
  password: FIELD_PASSWORD,
  confirmation: FIELD_CONFIRMATION,
};

/**
 * The texts under every field the form cannot be sent with: each one left empty, and a
 * confirmation that differs from a password typed.
 */
export function signUpFieldErrors(form: SignUpForm): FieldErrors<SignUpField> {
  const errors: FieldErrors<SignUpField> = {};
  for (const field of SIGN_UP_FIELDS) if (form[field] === '') errors[field] = MISSING[field];
  if (
    errors.password === undefined &&
    errors.confirmation === undefined &&
    form.confirmation !== form.password
  )
    errors.confirmation = FIELD_PASSWORDS_DIFFER;
  return errors;
}

/** The store's refusal of a sign-up under the fields it names; the rest stays on the message line. */
export const signUpRefusalErrors = (errors: readonly UserError[]): PlacedErrors<SignUpField> =>
  placeStoreErrors(errors, SIGN_UP_FIELDS, MISSING);
