import {
  CONFIRM_PASSWORD,
  ENTER_EMAIL,
  ENTER_FIRST_NAME,
  ENTER_LAST_NAME,
  ENTER_PASSWORD,
  PASSWORDS_DIFFER,
} from './accountTexts';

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
