import { createCustomerClient } from './customerClient';
import { readStoreSettings } from './storeConfigRules';
import { STORE_TIME_LIMIT_MS } from './timeLimit';
import { postGraphQL, type FetchFn } from './transport';

const settings = readStoreSettings({});

/** A store that takes the request and never finishes answering, in one of three ways. */
const stalls: [string, FetchFn][] = [
  [
    'never answers, but stops on the abort',
    (_, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  ],
  ['never answers and ignores the abort', () => new Promise(() => {})],
  [
    'sends its headers, then no more of the body',
    async () =>
      ({
        headers: new Headers({ 'content-type': 'application/json' }),
        text: () => new Promise(() => {}),
      }) as unknown as Response,
  ],
];

const sendBoth = (fetchFn: FetchFn) => [
  postGraphQL({ url: 'http://localhost:9100/api', accessToken: 'a'.repeat(32), fetchFn }, '{a}'),
  createCustomerClient(settings, fetchFn).customerRecover('fan@velmora.test'),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the time limit of a store request', () => {
  it.each(stalls)('fails a request whose store %s, once the limit has passed', async (_, stall) => {
    const settled: string[] = [];
    const requests = sendBoth(stall).map((request, i) =>
      request.then((result) => {
        settled.push(`${i}`);
        return result;
      }),
    );
    await jest.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS - 1);
    expect(settled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    for (const result of await Promise.all(requests)) {
      expect(result).toEqual({
        ok: false,
        error: { kind: 'transport', message: expect.any(String) },
      });
    }
  });

  it('aborts the request it gave up on, and leaves an answer in time alone', async () => {
    const signals: AbortSignal[] = [];
    const slow: FetchFn = (_, init) => {
      signals.push(init!.signal!);
      return new Promise(() => {});
    };
    const done = Promise.all(sendBoth(slow));
    await jest.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS);
    await done;
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);

    const quick: FetchFn = async () =>
      new Response('{"data":{}}', { headers: { 'content-type': 'application/json' } });
    const [answer] = await Promise.all(sendBoth(quick));
    expect(answer).toEqual({ ok: true, value: { kind: 'json', body: { data: {} } } });
    expect(jest.getTimerCount()).toBe(0);
  });
});
