import type { Product } from '../../backend/records';

export const RELATED_TITLE = 'You may also like';
export const COMPLEMENTARY_TITLE = 'Goes well with';

export interface RecommendedRow {
  title: string;
  products: readonly Product[];
}

/**
 * The rows under a product page: what goes well with it first, as the closer suggestion, then
 * what is related to it without repeating those; a row with nothing in it is not drawn.
 */
export function recommendedRows(
  related: readonly Product[],
  complementary: readonly Product[],
): RecommendedRow[] {
  const paired = new Set(complementary.map((p) => p.id));
  const rows: RecommendedRow[] = [
    { title: COMPLEMENTARY_TITLE, products: complementary },
    { title: RELATED_TITLE, products: related.filter((p) => !paired.has(p.id)) },
  ];
  return rows.filter((row) => row.products.length > 0);
}
