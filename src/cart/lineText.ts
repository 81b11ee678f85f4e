import { displayAddress } from '../backend/displayAddress';

/** The variant title shown under a line's title; the store's "Default Title" is left out. */
export function variantTitleText(title: string | null | undefined): string | null {
  return typeof title === 'string' && title !== 'Default Title' && title !== '' ? title : null;
}

/** A line picture's display address, or none when the variant has no picture. */
export function pictureAddress(src: string | null | undefined): string | null {
  return typeof src === 'string' && src !== '' ? displayAddress(src) : null;
}
