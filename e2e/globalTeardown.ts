import type { DevHost } from '../scripts/devHost';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { velmoraDevHost?: DevHost }).velmoraDevHost?.close();
}
