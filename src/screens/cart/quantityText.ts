/**
 * The whole number a typed quantity begins with, read in base 10: leading white space skipped, an
 * optional sign, then the digits up to the first other character. No digits gives null, which is
 * what the store is sent (it answers with the quantity unchanged).
 */
export function readQuantity(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}
