// The jest set-up's console.error guard, tried on a file of tests in a jest run of its own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

interface Outcome {
  title: string;
  status: string;
  failureMessages: string[];
}

function runFixture(): Outcome[] {
  const config = {
    rootDir: ROOT,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/src/testing/consoleErrors.fixture.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.consoleErrors.ts'],
  };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--config', JSON.stringify(config)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Outcome[] }[] };
  return report.testResults[0].assertionResults;
}

it('fails a test on a console.error it does not expect, and on an expected one never logged', () => {
  const outcomes = runFixture();
  expect(Object.fromEntries(outcomes.map((o) => [o.title, o.status]))).toEqual({
    'logs an error it does not expect': 'failed',
    'logs the error it expects': 'passed',
    'expects an error that is never logged': 'failed',
    'logs another error beside the one it expects': 'failed',
    'logs nothing': 'passed',
  });
  const failure = (title: string) =>
    outcomes.find((o) => o.title === title)?.failureMessages.join('\n');
  expect(failure('logs an error it does not expect')).toContain('something went wrong');
  expect(failure('logs another error beside the one it expects')).toContain('something else');
  expect(failure('logs another error beside the one it expects')).not.toContain(
    'something went wrong',
  );
  expect(failure('expects an error that is never logged')).toContain('/went wrong/');
}, 60_000);
