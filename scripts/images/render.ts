import sharp, { type Sharp } from 'sharp';

import type { Picture } from './picture';

/** Pixel densities React Native picks from: name.png, name@2x.png, name@3x.png. */
export const densities = [1, 2, 3] as const;

/** File name of a picture at one density. */
export const fileName = (name: string, density: number): string =>
  density === 1 ? `${name}.png` : `${name}@${density}x.png`;

/** Draws the picture's SVG at `scale` pixels per point, as an RGBA bitmap. */
export function rasterise(picture: Picture, scale: number): Sharp {
  // SVG user units are read at 72 dpi, so the density sets the pixels per point.
  return sharp(Buffer.from(picture.svg), { density: 72 * scale });
}

/**
 * Encodes the picture as a PNG: palette-quantised where that is smaller (nearly always), else
 * full colour. Both are tried so a picture never grows by being quantised.
 */
export async function renderPng(picture: Picture, scale: number): Promise<Buffer> {
  const pixels = await rasterise(picture, scale).ensureAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  const { width, height } = pixels.info;
  const source = () => sharp(pixels.data, { raw: { width, height, channels: 4 } });
  const opaque = (await source().stats()).isOpaque;
  const prepared = () => (opaque ? source().removeAlpha() : source());
  const quantised = await prepared()
    .png({
      palette: true,
      colours: picture.colours ?? 256,
      dither: picture.dither ?? 0.5,
      effort: 10,
      compressionLevel: 9,
    })
    .toBuffer();
  const full = await prepared().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return quantised.length <= full.length ? quantised : full;
}
