// Where a wheel picker stands, worked out from how far it has been turned.

/** The row nearest the middle of the wheel at this scroll offset, within the rows there are. */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0) || !Number.isFinite(offset)) return 0;
  const nearest = Math.round(offset / rowHeight);
  return Math.min(Math.max(nearest, 0), count - 1);
}

/** The scroll offset at which row `index` stands in the middle. */
export const wheelOffsetOf = (index: number, rowHeight: number): number => index * rowHeight;
