/** One picture: its size in points and its SVG source drawn in that coordinate space. */
export type Picture = {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** Colours kept when the PNG is palette-quantised; fewer keep line glyphs small. */
  colours?: number;
  /** Dithering of the quantised palette (0..1); smooth artwork needs some to avoid bands. */
  dither?: number;
};

/** Wraps SVG body markup in a root element of the given point size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    `${body}</svg>`
  );
}

/** Attributes of a rounded stroke, leaving the fill to the caller. */
export function stroke(color: string, width: number): string {
  return `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** Attributes of a line glyph stroke: rounded caps and joins, no fill. */
export function line(color: string, width: number): string {
  return `fill="none" ${stroke(color, width)}`;
}

/** A small repeatable random source, so every run draws the same scattered details. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/** Rounds a coordinate to two decimals to keep the SVG text short. */
export const r2 = (n: number): string => String(Math.round(n * 100) / 100);
