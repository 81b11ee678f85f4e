// Store answers to the customer mutations, shaped as the Storefront API sends them, for the
// account screens' tests.
import type { CustomerAnswer, CustomerFailure } from '../../backend/customerApi';
import { fail, ok, type Result } from '../../backend/result';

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
export const noData: Answer = ok({ errors: [{ message: 'Throttled' }] });

export const notJson: Answer = fail({ kind: 'not-json', text: '<html>Bad gateway</html>' });

export const networkDown: Answer = fail({ kind: 'transport', message: 'Network request failed' });

/** A promise settled by hand, for answers that arrive later. */
export function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** Everything written to the console from now on, for checks that no secret reaches it. */
export function captureConsole() {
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
