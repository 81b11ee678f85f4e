// A fetch stand-in for backend tests: each request is recorded and answered by a handler.
import type { FetchFn } from '../backend/transport';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Whether the request asked to carry cookies. */
  credentials: RequestCredentials | undefined;
  /** The body text exactly as sent. */
  rawBody: string;
  query: string;
  variables: Record<string, unknown> | undefined;
  /** Whether the body had a `variables` member at all. */
  hasVariables: boolean;
}

/** How the fake answers: a JSON body, a text body, a body that breaks off, or no answer at all. */
export type Reply =
  | { json: unknown; status?: number; contentType?: string }
  | { text: string; status?: number; contentType?: string }
  | { brokenBody: true }
  | { drop: true };

export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

export interface FakeFetch {
  fetchFn: FetchFn;
  sent: SentRequest[];
}

export const json = (body: unknown, status = 200): Reply => ({ json: body, status });

export function fakeFetch(handler: Handler): FakeFetch {
  const sent: SentRequest[] = [];
  const fetchFn = (async (input: unknown, init?: RequestInit) => {
    const rawBody = String(init?.body ?? '');
    const parsed = JSON.parse(rawBody) as { query: string; variables?: Record<string, unknown> };
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      credentials: init?.credentials,
      rawBody,
      query: parsed.query,
      variables: parsed.variables,
      hasVariables: 'variables' in parsed,
    };
    sent.push(request);
    const reply = await handler(request);
    if ('drop' in reply) throw new TypeError('Network request failed');
    const headers = new Headers();
    let text = '';
    if ('brokenBody' in reply) {
      headers.set('content-type', 'application/json');
      return {
        status: 200,
        headers,
        text: () => Promise.reject(new TypeError('connection reset')),
      } as unknown as Response;
    }
    if ('json' in reply) {
      headers.set('content-type', reply.contentType ?? 'application/json; charset=utf-8');
      text = JSON.stringify(reply.json);
    } else {
      headers.set('content-type', reply.contentType ?? 'text/html; charset=utf-8');
      text = reply.text;
    }
    return {
      status: reply.status ?? 200,
      headers,
      text: () => Promise.resolve(text),
    } as unknown as Response;
  }) as FetchFn;
  return { fetchFn, sent };
}
