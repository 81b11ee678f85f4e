// Screen tests run under the Expo preset, whose global fetch is the phone's native fetch with its
// native side stubbed out: it never reaches a server. Tests that talk to a dev store on this
// machine send their requests through Node's http module with this fetch instead. It hands back
// what the app's transports and the dev store's test controls read: status, headers and text.
import { request } from 'node:http';

function send(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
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
        const header = (name: string) => {
          const value = incoming.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : (value ?? null);
        };
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: header },
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        } as unknown as Response);
      });
    });
    outgoing.end(body);
  });
}

export const nodeHttpFetch = send as typeof fetch;

/** Makes nodeHttpFetch the global fetch; returns the call that puts the old one back. */
export function installNodeHttpFetch(): () => void {
  const held = globalThis.fetch;
  globalThis.fetch = nodeHttpFetch;
  return () => {
    globalThis.fetch = held;
  };
}
