// Whether the phone is online, and word of every change, from its network state. The phone counts
// as online until its first reading says otherwise, and whenever it cannot tell: only a network
// known to be missing (no connection, or one the system found without a way out) holds requests
// back.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { OnlineListener } from './onlineTypes';

export type { OnlineListener } from './onlineTypes';

/** Online unless the state says there is no connection or no way out through it. */
export const isOnlineState = (state: NetworkState | undefined): boolean =>
  state?.isConnected !== false && state?.isInternetReachable !== false;

let online = true;
let started = false;
const listeners = new Set<OnlineListener>();

function set(next: boolean) {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

/** Starts following the network state, once: a change and the first reading both count. */
function start() {
  if (started) return;
  started = true;
  addNetworkStateListener((event) => set(isOnlineState(event)));
  getNetworkStateAsync()
    .then((state) => set(isOnlineState(state)))
    .catch(() => undefined);
}

export function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` with every change of the online state; returns the way to stop. */
export function followOnline(listener: OnlineListener): () => void {
  start();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
