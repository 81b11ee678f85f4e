// The device's online state as a test sets it, in place of the platform's helper:
//   jest.mock('../platform/online', () => jest.requireActual('../testing/onlineDouble'));
// and `setOnline(false)` inside act() when the device goes offline.
import type { OnlineListener } from '../platform/onlineTypes';

let online = true;
const listeners = new Set<OnlineListener>();

export const isOnline = (): boolean => online;

export function followOnline(listener: OnlineListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every follower the new state, as the platform does on a change. */
export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}
