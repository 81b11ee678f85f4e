import type { Result } from '../backend/result';

/** The value of a store call a test expects to succeed; a failure fails the test with its error. */
export function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`store call failed: ${JSON.stringify(result.error)}`);
  return result.value;
}
