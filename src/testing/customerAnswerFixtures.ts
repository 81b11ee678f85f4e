// Store answers to the customer mutations, shaped as the Storefront API sends them, and the
// console watch of the account screens' tests.
import type { CustomerAnswer, CustomerFailure } from '../backend/customerApi';
import { fail, ok, type Result } from '../backend/result';

type Answer = Result<CustomerAnswer, CustomerFailure>;

const userErrors = (messages: string[]) =>
  messages.map((message) => ({ code: 'INVALID', field: ['input'], message }));

export const tokenGranted = (accessToken: string, expiresAt: string): Answer =>
  ok({
    data: {
      customerAccessTokenCreate: {
        customerUserErrors: [],
        customerAccessToken: { accessToken, expiresAt },
      },
    },
  });

export const tokenRefused = (...messages: string[]): Answer =>
  ok({
    data: {
      customerAccessTokenCreate: {
        customerUserErrors: userErrors(messages),
        customerAccessToken: null,
      },
    },
  });

/** Neither a refusal nor a token. */
export const tokenMissing: Answer = ok({
  data: { customerAccessTokenCreate: { customerUserErrors: [], customerAccessToken: null } },
});

export const customerCreated = (email: string): Answer =>
  ok({
    data: {
      customerCreate: {
        customer: { firstName: 'Ada', lastName: 'Lovelace', email, acceptsMarketing: true },
        customerUserErrors: [],
      },
    },
  });

export const customerRefused = (...messages: string[]): Answer =>
  ok({ data: { customerCreate: { customer: null, customerUserErrors: userErrors(messages) } } });

/** Neither a refusal nor a customer. */
export const customerMissing: Answer = ok({
  data: { customerCreate: { customer: null, customerUserErrors: [] } },
});

/** A GraphQL answer with no payload, as for a throttled or malformed request. */
export const throttled: Answer = ok({ errors: [{ message: 'Throttled' }] });

export const notJson: Answer = fail({ kind: 'not-json', text: '<html>Bad gateway</html>' });

export const networkDown: Answer = fail({ kind: 'transport', message: 'Network request failed' });

/** The alert for every failure that is not the store's refusal. */
export const UNEXPECTED = 'Unexpected error! please try again.';

/** Everything written to the console from now on. */
function captureConsole() {
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '));
    }),
  );
  return {
    lines,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

function safeText(value: unknown): string {
  try {
    return value instanceof Error ? `${value.message}\n${value.stack}` : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Watches the console through every test of the file: after each one nothing may have been
 * written, and none of the secrets in any line. `lines` reads what the running test wrote so far.
 */
export function keepConsoleClean(secrets: readonly string[] = []): { lines: () => string[] } {
  let output: ReturnType<typeof captureConsole> | null = null;
  beforeEach(() => {
    output = captureConsole();
  });
  afterEach(() => {
    const written = output?.lines ?? [];
    output?.restore();
    output = null;
    for (const line of written) for (const secret of secrets) expect(line).not.toContain(secret);
    expect(written).toEqual([]);
  });
  return { lines: () => output?.lines ?? [] };
}
