// The browser's address bar. The store's pages shown in the web view's frame add entries of their
// own to the window's history (a payment form posted, a link followed), which the navigation's
// count of its steps back knows nothing of: a step back over them lands on another screen's entry
// and leaves its address in the bar. The bar is set right in place, as the navigation would have.

/** Puts `path` in the address bar when it shows another one, without a new history entry. */
export function keepAddress(path: string): void {
  const { pathname, search } = window.location;
  if (pathname + search === path) return;
  window.history.replaceState(window.history.state, '', path);
}

/** Calls `listener` whenever the browser moves through its history; returns the unsubscribe. */
export function onHistoryMove(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
