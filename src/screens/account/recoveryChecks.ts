import { ENTER_VALID_EMAIL } from './accountTexts';

// One "@" between a name and a dotted domain, no blanks inside: enough to catch a slip of the
// thumb; the store judges the rest.
const ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * What stops a recovery request before anything is sent: the alert text, or null to go ahead.
 * Blanks around the address are forgiven; the address is still sent as typed.
 */
export const recoveryProblem = (email: string): string | null =>
  ADDRESS.test(email.trim()) ? null : ENTER_VALID_EMAIL;
