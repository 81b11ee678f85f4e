// The browsers of the tests reach loopback only: another host, whether named or written as an
// address, is never looked up or asked. This machine's own network address stands in for another
// host, so the check itself never leaves the machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, origin, PHONE } from './harness';

/** An IPv4 address of this machine that is not loopback, when it has one. */
const ownAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal)?.address;

let browser: Browser;
let server: Server;
let port: number;
let asked = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  server = createServer((_req, res) => {
    asked += 1;
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end('reached');
  });
  await new Promise<void>((resolve) => server.listen(0, '0.0.0.0', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});
beforeEach(() => {
  asked = 0;
});

async function freshPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

it('reaches the dev host and a page on loopback', async () => {
  const page = await freshPage();
  expect((await page.goto(origin()))?.ok()).toBe(true);
  expect((await page.goto(`http://127.0.0.1:${port}/`))?.ok()).toBe(true);
  expect(asked).toBe(1);
  await page.context().close();
});

const hosts: [string, () => string][] = [
  ['a name that is not loopback', () => `http://velmora-e2e.invalid:${port}/`],
];
if (ownAddress)
  hosts.push(["this machine's network address", () => `http://${ownAddress}:${port}/`]);

it.each(hosts)('never reaches %s, fetched or opened', async (_case, address) => {
  const page = await freshPage();
  await page.goto(origin());
  const fetched = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'failed',
      ),
    address(),
  );
  expect(fetched).toBe('failed');
  await expect(page.goto(address())).rejects.toThrow(/net::ERR_/);
  expect(asked).toBe(0);
  await page.context().close();
});

it("answers from this machine's network address outside the browser", async () => {
  if (!ownAddress) return;
  expect(await (await fetch(`http://${ownAddress}:${port}/`)).text()).toBe('reached');
});
