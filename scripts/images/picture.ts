/** One picture: its size in points and its SVG source drawn in that coordinate space. */
export type Picture = {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** Sparse film grain laid over the rendered picture (strength 0..1). */
  grain?: number;
};

/** Wraps SVG body markup in a root element of the given point size. */
export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Attributes of a line glyph stroke: rounded caps and joins, no fill. */
export function line(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
