/** The variant title shown under a line's title; the store's "Default Title" is left out. */
export function variantTitleText(title: string | null | undefined): string | null {
  return typeof title === 'string' && title !== 'Default Title' && title !== '' ? title : null;
}

/** A store picture's display address: its src up to, not including, the first "?". */
export function pictureAddress(src: string | null | undefined): string | null {
  if (typeof src !== 'string' || src === '') return null;
  const cut = src.indexOf('?');
  return cut === -1 ? src : src.slice(0, cut);
}
