// The browser's address bar. A phone has none: there is nothing to keep in step.

/** Puts `path` in the address bar when it shows another one, without a new history entry. */
export function keepAddress(_path: string): void {}

/** Calls `listener` whenever the browser moves through its history; returns the unsubscribe. */
export function onHistoryMove(_listener: () => void): () => void {
  return () => undefined;
}
