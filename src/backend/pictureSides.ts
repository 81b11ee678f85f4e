// The sides, in device pixels, that store pictures are drawn at: small cart line pictures, grid and
// list cells (half the window) and the width of the window (a product's own page).

export interface PictureSides {
  thumb: number;
  cell: number;
  wide: number;
}

// The store's image service draws at most this many pixels on a side.
const MOST = 5760;

/** The largest box a cart line's picture is drawn in, in points. */
const THUMB_POINTS = 84;

/** The sides for a window of this width (in points) at this pixel ratio. */
export function pictureSides(windowWidth: number, pixelRatio: number): PictureSides {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const width = windowWidth > 0 ? windowWidth : 1;
  const px = (points: number) => Math.min(MOST, Math.max(1, Math.ceil(points * ratio)));
  return { thumb: px(THUMB_POINTS), cell: px(width / 2), wide: px(width) };
}

/** A common phone's: 390 points wide at three device pixels a point. */
export const PHONE_SIDES = pictureSides(390, 3);
