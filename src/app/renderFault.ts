// The console line for a screen that failed to draw. A thrown error's message and a custom error's
// name can carry anything the code had at hand (an e-mail, a token, a cart line, a page message),
// so the line holds only what the code itself names: a standard error kind and the components the
// failure passed through, as written in the source.

/** The error kinds the language and the platform throw; any other name is reported as "Error". */
const KNOWN_KINDS = new Set([
  'Error',
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AggregateError',
  'InvariantViolation',
]);

/** A component's name as code writes it: a capital letter, then letters and digits. */
const COMPONENT_NAME = /^[A-Z][A-Za-z0-9]{0,39}$/;

/** The most component names one line gives, innermost first. */
const MOST_NAMES = 12;

/** The kind of what was thrown, never its message. */
export function faultKind(error: unknown): string {
  if (!(error instanceof Error)) return 'NotAnError';
  return KNOWN_KINDS.has(error.name) ? error.name : 'Error';
}

/**
 * The component names of a React component stack, innermost first, each once. Reads the "at Name
 * (place)" lines of V8 and Hermes and the "Name@place" lines of Safari; the places are dropped.
 */
export function stackNames(componentStack: string | null | undefined): string[] {
  const names: string[] = [];
  for (const line of (componentStack ?? '').split('\n')) {
    const found = /^\s*(?:at|in)\s+([^\s(@]+)/.exec(line) ?? /^\s*([^\s(@]+)@/.exec(line);
    const name = found?.[1];
    if (name === undefined || !COMPONENT_NAME.test(name) || names.includes(name)) continue;
    names.push(name);
    if (names.length === MOST_NAMES) break;
  }
  return names;
}

/** The one line the app logs when a render below the root failed. */
export function faultLine(error: unknown, componentStack: string | null | undefined): string {
  const names = stackNames(componentStack);
  const where = names.length > 0 ? ` in ${names.join(' < ')}` : '';
  return `Velmora: a screen failed to draw (${faultKind(error)})${where}`;
}
