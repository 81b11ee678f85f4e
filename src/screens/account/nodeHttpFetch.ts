// Screen tests run under the Expo preset, whose global fetch is the phone's native fetch with its
// native side stubbed out: it never reaches a server. Tests that talk to a dev store on this
// machine use this small fetch over Node's http module instead, as the global fetch, so the app's
// customer client and the dev store's test controls both reach the store.
import { request } from 'node:http';

/** The part of a fetch Response the app's customer client and the test controls read. */
interface PlainResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

function send(input: string | URL | Request, init: RequestInit = {}): Promise<PlainResponse> {
  const address = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  // The app and the controls give their headers as a plain record.
  const headers = (init.headers ?? {}) as Record<string, string>;
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise((resolve, reject) => {
    // No keep-alive: nothing stays open once a suite has closed its store.
    const outgoing = request(address, { method: init.method ?? 'GET', headers, agent: false });
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', () => reject(new TypeError('Network request failed')));
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
      });
    });
    outgoing.end(body);
  });
}

export const nodeHttpFetch = send as unknown as typeof fetch;

/** Makes nodeHttpFetch the global fetch; returns the call that puts the old one back. */
export function installNodeHttpFetch(): () => void {
  const held = globalThis.fetch;
  globalThis.fetch = nodeHttpFetch;
  return () => {
    globalThis.fetch = held;
  };
}
