/** The variant title shown under a line's title; the store's "Default Title" is left out. */
export function variantTitleText(title: string | null | undefined): string | null {
  return typeof title === 'string' && title !== 'Default Title' && title !== '' ? title : null;
}
