// An in-memory stand-in for AsyncStorage (the same three calls redux-persist makes), which tells a
// waiting benchmark when a value has been written.
import type { Storage } from 'redux-persist';

export interface MemoryStorage extends Storage {
  data: Map<string, string>;
  /** Resolves when `key` is next written, with the time the write finished. */
  nextWrite(key: string): Promise<number>;
}

export function memoryStorage(): MemoryStorage {
  const data = new Map<string, string>();
  const waiting = new Map<string, ((at: number) => void)[]>();
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    async setItem(key: string, value: string) {
      data.set(key, value);
      const at = performance.now();
      const waiters = waiting.get(key) ?? [];
      waiting.delete(key);
      for (const resolve of waiters) resolve(at);
    },
    removeItem: async (key: string) => void data.delete(key),
    nextWrite(key: string) {
      return new Promise<number>((resolve) => {
        waiting.set(key, [...(waiting.get(key) ?? []), resolve]);
      });
    },
  };
}
