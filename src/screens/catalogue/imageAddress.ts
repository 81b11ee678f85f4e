// Store pictures are shown by their address without the query part.
// TODO(switch): use the backend's display-address rule once it lands.
export function displayAddress(src: string): string {
  const cut = src.indexOf('?');
  return cut === -1 ? src : src.slice(0, cut);
}
