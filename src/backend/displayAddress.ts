/** Where a store picture is loaded from: its src without the query (the part from the first "?"). */
export function displayAddress(src: string): string {
  const at = src.indexOf('?');
  return at < 0 ? src : src.slice(0, at);
}
