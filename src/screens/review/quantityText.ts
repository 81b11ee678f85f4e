/**
 * The whole number a typed quantity begins with, read in base 10: leading white space skipped, an
 * optional sign, then the digits up to the first other character. No digits gives null, which is
 * what the store is sent (it answers with the quantity unchanged).
 */
export function readQuantity(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** How long the quantity field waits after the last keystroke before it sends what was typed. */
export const QUANTITY_PAUSE_MS = 600;

/**
 * What a typed quantity sends when editing ends: nothing for an empty field or for the quantity
 * the line already has, otherwise the number read (null for a text without one).
 */
export function typedChange(text: string, stored: number): { quantity: number | null } | null {
  if (text.trim() === '') return null;
  const quantity = readQuantity(text);
  return quantity === stored ? null : { quantity };
}
