// Every jest test fails when it logs a console.error it did not say it expects: React's warnings
// (an update outside act(...), a bad prop) and the libraries' own errors are faults of the test or
// the code, not noise to scroll past. A test that means to cause one says so first:
//
//   expectConsoleError(/was not handled by any navigator/);
//
// The expected error is then kept out of the output, and the test fails if it is never logged.
import { format } from 'node:util';

interface Expected {
  readonly pattern: RegExp;
  seen: boolean;
}

interface Guard {
  expected: Expected[];
  unexpected: string[];
}

// Kept on the global object, so a test that resets its modules still talks to the one guard.
const KEY = Symbol.for('velmora.consoleErrors');
const guard = (): Guard => {
  const holder = globalThis as { [KEY]?: Guard };
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
};

/** Lets the running test log console.error once or more with a message matching `pattern`. */
export function expectConsoleError(pattern: RegExp): void {
  guard().expected.push({ pattern, seen: false });
}

const whereLogged = (): string =>
  (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('node_modules') && !line.includes('consoleErrors'))
    .slice(0, 4)
    .join('\n');

function check(when: string): void {
  const { expected, unexpected } = guard();
  guard().expected = [];
  guard().unexpected = [];
  const missing = expected.filter((e) => !e.seen).map((e) => String(e.pattern));
  if (unexpected.length > 0) {
    throw new Error(
      `${when} logged ${unexpected.length} unexpected console.error (mend its cause, or call ` +
        `expectConsoleError(/…/) in the test that means it):\n\n${unexpected.join('\n\n')}`,
    );
  }
  if (missing.length > 0) {
    throw new Error(`${when} never logged the console.error it expected: ${missing.join(', ')}`);
  }
}

/**
 * Installs the guard in a jest set-up file: console.error is checked after every test. `endTest`
 * runs first, before the test's own clean-up, so that what a test leaves running (a list's next
 * batch of cells, a tab bar's timer) meets an unmounted screen instead of updating it outside
 * act(...).
 */
export function guardConsoleErrors(endTest: () => void | Promise<void> = () => {}): void {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const match = guard().expected.find((e) => e.pattern.test(text));
    if (match) {
      match.seen = true;
      return;
    }
    guard().unexpected.push(`${text.split('\n').slice(0, 12).join('\n')}\n${whereLogged()}`);
  };
  afterEach(async () => {
    await endTest();
    check('The test');
  });
  // What a file's last test leaves running may log once its own check is over.
  afterAll(() => check('Work left running by a test of this file'));
}
