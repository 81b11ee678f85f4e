import { ENTER_EMAIL, ENTER_PASSWORD } from './accountTexts';

/**
 * What stops a sign-in before anything is sent: the alert text, or null to go ahead. Only empty
 * fields count; a blank is text, and the store judges the address and the password.
 */
export function signInProblem(email: string, password: string): string | null {
  if (email === '') return ENTER_EMAIL;
  if (password === '') return ENTER_PASSWORD;
  return null;
}
