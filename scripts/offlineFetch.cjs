// Preloaded into the SDK's health checks so they never reach past this machine: a request to any
// other host fails the way an unreachable network does, which the checks report as "needs the
// network" rather than as a fault of the project.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const realFetch = globalThis.fetch;

globalThis.fetch = async (input, init) => {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (LOOPBACK.has(url.hostname)) return realFetch(input, init);
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${url.hostname}`), {
    code: 'ENOTFOUND',
  });
  throw new TypeError('fetch failed', { cause });
};
