// The Cart API draws a product picture at the size it is shown: each picture of the catalogue and
// cart documents is asked at three sides (small line pictures, grid and list cells, the width of the
// screen), in device pixels, as WEBP. The store's own address stays the record's `src`. The
// variables and the request as sent are the checkout dialect's too (its `Image.transformedSrc`).
import type { PictureSides } from '../pictureSides';
import type { Variables } from '../transport';

/** The variables every document that carries pictures declares. */
export const PICTURE_VARIABLES = '$thumbSide: Int!, $cellSide: Int!, $wideSide: Int!';

const webp = (side: string, square: boolean) =>
  `url(transform: { maxWidth: ${side}${square ? `, maxHeight: ${side}` : ''}, preferredContentType: WEBP })`;

/** The sized addresses of a picture, selected beside its original. */
export const SIZED_ADDRESSES = `thumb: ${webp('$thumbSide', true)} cell: ${webp('$cellSide', true)} wide: ${webp('$wideSide', false)}`;

/**
 * The request as sent: the picture sides go with each document that declares them, and on an API
 * version whose images carry a `thumbhash` it is asked beside the sized addresses.
 */
export function sizedRequest(
  query: string,
  variables: Variables | undefined,
  sides: PictureSides,
  withThumbhash: boolean,
): { query: string; variables: Variables | undefined } {
  if (!query.includes(PICTURE_VARIABLES)) return { query, variables };
  return {
    query: withThumbhash
      ? query.replaceAll(SIZED_ADDRESSES, `${SIZED_ADDRESSES} thumbhash`)
      : query,
    variables: {
      ...variables,
      thumbSide: sides.thumb,
      cellSide: sides.cell,
      wideSide: sides.wide,
    },
  };
}
