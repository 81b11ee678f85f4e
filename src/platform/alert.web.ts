// react-native-web's Alert does nothing, so the browser's own dialog stands in. The dialog stops
// the page from drawing while it is up, so it waits until the page has drawn what came before it
// (a busy overlay just taken away, say) rather than freeze the old picture behind it.
export function showAlert(message: string, title = ''): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  const text = title ? `${title}\n\n${message}` : message;
  window.requestAnimationFrame(() => window.setTimeout(() => window.alert(text), 0));
}
