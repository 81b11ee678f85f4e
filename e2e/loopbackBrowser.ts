// Every Chromium the browser tests and the benchmarks start reaches this machine only: its host
// resolver answers nothing but the loopback names and addresses (an address written as a number
// goes through the same rules), so no lookup leaves the machine, and every request to another
// host goes to a proxy on a closed loopback port and fails there. Loopback bypasses the proxy, as
// Chromium always lets it.
import { chromium, type Browser } from 'playwright-core';

import { chromePath } from './chromePath';

/** A loopback port nothing listens on (the discard service, which no test machine runs). */
const CLOSED_PORT = 9;

export const LOOPBACK_ONLY_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
  `--proxy-server=http://127.0.0.1:${CLOSED_PORT}`,
  // No background traffic of the browser's own (updates, field trials, suggestions).
  '--disable-background-networking',
  '--disable-component-update',
  '--no-pings',
];

/** Chromium, headless, held to loopback; `args` are added to the loopback rules. */
export function launchLoopbackChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--no-sandbox', ...LOOPBACK_ONLY_ARGS, ...args],
  });
}
