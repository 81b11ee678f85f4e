// Tests the console.error guard is tried on (src/testing/consoleErrors.node.test.ts runs them).
import { expectConsoleError } from './consoleErrors';

it('logs an error it does not expect', () => {
  console.error('something went wrong');
});

it('logs the error it expects', () => {
  expectConsoleError(/went wrong/);
  console.error('something %s', 'went wrong');
});

it('expects an error that is never logged', () => {
  expectConsoleError(/went wrong/);
});

it('logs another error beside the one it expects', () => {
  expectConsoleError(/went wrong/);
  console.error('something went wrong');
  console.error('something else');
});

it('logs nothing', () => {});
