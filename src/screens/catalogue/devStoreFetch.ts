// Screen tests run under the Expo preset, whose global fetch never reaches a server. The shop home's
// tests against a dev store on this machine send the gateway's requests through Node's http module
// with this fetch, which hands back what the Storefront transport reads: status, headers and text.
import { request } from 'node:http';

function send(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const address = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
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
        } as unknown as Response);
      });
    });
    outgoing.end(body);
  });
}

export const devStoreFetch = send as typeof fetch;
