import { useSyncExternalStore } from 'react';

import { followOnline, isOnline } from './online';

/** Whether the device is online, drawn anew on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(followOnline, isOnline);
}
