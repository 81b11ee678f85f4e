// Whether the browser is online, and word of every change, from `navigator.onLine` and the
// window's online and offline events. The browser's "offline" is sure (no network at all); its
// "online" only means it has one, so a store that does not answer still fails as before.
import type { OnlineListener } from './onlineTypes';

export type { OnlineListener } from './onlineTypes';

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` with every change of the online state; returns the way to stop. */
export function followOnline(listener: OnlineListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
