// What a phone is like, laid on a Chromium page through the DevTools protocol before it navigates:
// a slower CPU and a slower link.
import type { CDPSession } from 'playwright-core';

export interface Link {
  /** Added to every request's round trip, in ms. */
  latency: number;
  /** Bits a second. */
  down: number;
  up: number;
}

/** The "slow 4G" of the figures: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const SLOW_4G: Link = { latency: 150, down: 1_600_000, up: 750_000 };

export interface Conditions {
  /** As the figures name it, e.g. "CPU 4×". */
  label: string;
  /** Key part, e.g. "cpu4". */
  key: string;
  cpu: number;
  link: Link | null;
}

export const CPU_4X: Conditions = { label: 'CPU 4×', key: 'cpu4', cpu: 4, link: null };
export const ON_SLOW_4G: Conditions = { label: 'slow 4G', key: 'slow4g', cpu: 1, link: SLOW_4G };
export const PHONE_ON_SLOW_4G: Conditions = {
  label: 'CPU 4× on slow 4G',
  key: 'cpu4slow4g',
  cpu: 4,
  link: SLOW_4G,
};

export async function applyConditions(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.cpu !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  }
  if (conditions.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.link.latency,
      // The protocol takes bytes a second.
      downloadThroughput: conditions.link.down / 8,
      uploadThroughput: conditions.link.up / 8,
    });
  }
}
