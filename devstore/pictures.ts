// Product and collection pictures, drawn by the store from each picture's colour and caption at
// the size of a store's uploads (2048 px, with a photo's grain, some hundreds of KB), and served
// resized and converted on ask, as a store's image CDN does.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import { keptAnswers } from './keptAnswers';
import type { ImageRow } from './store';

/** The originals' width and height. */
export const ORIGINAL_SIZE = 2048;
// The drawing's own units; the originals scale it up.
const DRAWN = 800;
// Drawn originals are kept here between runs (a change of the drawing renames them all).
const DRAWING_VERSION = 'grain-1';
const ORIGINALS = path.resolve(__dirname, '..', '.cache', 'devstore-pictures');

const xml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

function luminance(hex: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return 0;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

const safeColour = (c: string) => (/^#[0-9a-f]{6}$/i.test(c) ? c : '#5b3f8c');

export function pictureSvg(image: ImageRow): string {
  const colour = safeColour(image.colour);
  const light = luminance(colour) > 0.55;
  const ink = light ? '#1f1d2b' : '#ffffff';
  const soft = light ? 'rgba(31,29,43,0.10)' : 'rgba(255,255,255,0.14)';
  const title = wrap(image.caption, 16);
  const startY = DRAWN / 2 - ((title.length - 1) * 70) / 2 + 20;
  const lines = title
    .map((t, i) => `<text x="400" y="${startY + i * 70}" text-anchor="middle">${xml(t)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ORIGINAL_SIZE}" height="${ORIGINAL_SIZE}" viewBox="0 0 ${DRAWN} ${DRAWN}">
<defs><radialGradient id="light" cx="0.4" cy="0.45" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0.22"/></radialGradient></defs>
<rect width="${DRAWN}" height="${DRAWN}" fill="${colour}"/>
<rect width="${DRAWN}" height="${DRAWN}" fill="url(#light)"/>
<circle cx="620" cy="180" r="220" fill="${soft}"/>
<circle cx="160" cy="660" r="160" fill="${soft}"/>
<g font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="58" fill="${ink}">${lines}</g>
<text x="400" y="${DRAWN - 70}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" letter-spacing="6" fill="${ink}" opacity="0.75">${xml(image.label.toUpperCase())}</text>
</svg>`;
}

/** A picture as the CDN serves it. */
export interface PictureFile {
  type: string;
  body: Buffer;
}

/** What a picture address asks for beyond the original: a size to fit in, a crop, a type. */
export interface PictureAsk {
  width?: number;
  height?: number;
  crop?: Crop;
  format?: PictureFormat;
}

export type PictureFormat = 'webp' | 'png' | 'jpg';
type Crop = 'center' | 'top' | 'bottom' | 'left' | 'right';

// The storefront's bounds of a transform's sizes.
const MAX_ASKED = 5760;
const MAX_SCALE = 3;

const FORMATS: Record<string, PictureFormat> = { WEBP: 'webp', PNG: 'png', JPG: 'jpg' };
const CROPS: Record<string, Crop> = {
  CENTER: 'center',
  TOP: 'top',
  BOTTOM: 'bottom',
  LEFT: 'left',
  RIGHT: 'right',
};

/** `Image.url(transform:)`'s input, as the storefront schema has it. */
export interface ImageTransform {
  maxWidth?: number | null;
  maxHeight?: number | null;
  crop?: string | null;
  preferredContentType?: string | null;
  scale?: number | null;
}

const inRange = (n: number | null | undefined, max: number) =>
  n === null || n === undefined || (Number.isInteger(n) && n >= 1 && n <= max);

/**
 * The address of a picture transformed as asked: the sizes times the scale, the crop (only when
 * both sizes are given, as the storefront does) and the type, as parameters of the original's
 * address. An out-of-range size or scale is an error the caller reports.
 */
export function transformedAddress(src: string, transform: ImageTransform | null | undefined) {
  if (!transform || src === '') return src;
  const { maxWidth, maxHeight, crop, preferredContentType, scale } = transform;
  if (!inRange(maxWidth, MAX_ASKED) || !inRange(maxHeight, MAX_ASKED))
    throw new Error(`maxWidth and maxHeight must be from 1 to ${MAX_ASKED}`);
  if (!inRange(scale, MAX_SCALE)) throw new Error(`scale must be from 1 to ${MAX_SCALE}`);
  const times = scale ?? 1;
  const params: [string, string][] = [];
  if (maxWidth) params.push(['width', String(maxWidth * times)]);
  if (maxHeight) params.push(['height', String(maxHeight * times)]);
  if (crop && maxWidth && maxHeight && CROPS[crop]) params.push(['crop', CROPS[crop]]);
  if (preferredContentType && FORMATS[preferredContentType])
    params.push(['format', FORMATS[preferredContentType]]);
  if (params.length === 0) return src;
  const query = new URLSearchParams(params).toString();
  return `${src}${src.includes('?') ? '&' : '?'}${query}`;
}

/** What a picture request asks for; null when a parameter is out of its range. */
export function readPictureAsk(params: URLSearchParams): PictureAsk | null {
  const ask: PictureAsk = {};
  for (const side of ['width', 'height'] as const) {
    const text = params.get(side);
    if (text === null) continue;
    if (!/^\d{1,5}$/.test(text)) return null;
    const n = Number(text);
    if (n < 1 || n > MAX_ASKED * MAX_SCALE) return null;
    ask[side] = n;
  }
  const crop = params.get('crop');
  if (crop !== null) {
    if (!Object.values(CROPS).includes(crop as Crop)) return null;
    ask.crop = crop as Crop;
  }
  const format = params.get('format');
  if (format !== null) {
    if (!Object.values(FORMATS).includes(format as PictureFormat)) return null;
    ask.format = format as PictureFormat;
  }
  return ask;
}

// One grain for every picture: drawing it is the slow part, laying it over a picture is not.
let grain: Promise<Buffer> | undefined;
function pictureGrain(): Promise<Buffer> {
  grain ??= Promise.resolve().then(() =>
    sharp({
      create: {
        width: ORIGINAL_SIZE,
        height: ORIGINAL_SIZE,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 20 },
      },
    })
      .blur(1)
      .raw()
      .toBuffer(),
  );
  return grain;
}

async function drawOriginal(svg: string): Promise<Buffer> {
  const raw = { width: ORIGINAL_SIZE, height: ORIGINAL_SIZE, channels: 3 as const };
  return sharp(Buffer.from(svg))
    .composite([{ input: await pictureGrain(), raw, blend: 'overlay' }])
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** What the store keeps of its pictures in memory, in bytes: originals, sized copies and hashes. */
export const PICTURE_MEMORY_BYTES = { originals: 48 * 1024 * 1024, sized: 64 * 1024 * 1024 };

const originals = keptAnswers<Buffer>(PICTURE_MEMORY_BYTES.originals, (b) => b.length);

/** The original, drawn on first ask and kept on disk, so a later run reads it back. */
function original(image: ImageRow): Promise<Buffer> {
  const svg = pictureSvg(image);
  const name = createHash('sha256').update(DRAWING_VERSION).update(svg).digest('hex').slice(0, 32);
  return originals(name, async () => {
    const file = path.join(ORIGINALS, `${name}.jpg`);
    if (existsSync(file)) return readFileSync(file);
    const body = await drawOriginal(svg);
    mkdirSync(ORIGINALS, { recursive: true });
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, body);
    renameSync(partial, file);
    return body;
  });
}

const CONTENT_TYPES: Record<PictureFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpg: 'image/jpeg',
};

const sized = keptAnswers<PictureFile>(PICTURE_MEMORY_BYTES.sized, (f) => f.body.length);

/** The bytes the kept originals and sized copies hold now. */
export const pictureMemoryBytes = () => ({ originals: originals.bytes(), sized: sized.bytes() });

/**
 * The picture as asked: the original (JPEG), or fitted inside the asked sizes (cut to them with
 * a crop), never larger than the original, in the asked type. SVG when sharp cannot draw.
 */
export async function pictureFile(image: ImageRow, ask: PictureAsk = {}): Promise<PictureFile> {
  let body: Buffer;
  try {
    body = await original(image);
  } catch {
    return { type: 'image/svg+xml', body: Buffer.from(pictureSvg(image)) };
  }
  const { width, height, crop, format } = ask;
  if (width === undefined && height === undefined && (format === undefined || format === 'jpg'))
    return { type: CONTENT_TYPES.jpg, body };
  const key = `${image.path}?${image.version}&${width}x${height}&${crop}&${format}`;
  return sized(key, async () => {
    let picture = sharp(body);
    if (width !== undefined || height !== undefined) {
      const cut = crop !== undefined && width !== undefined && height !== undefined;
      picture = picture.resize(width, height, {
        fit: cut ? 'cover' : 'inside',
        position: crop === 'center' || crop === undefined ? 'centre' : crop,
        withoutEnlargement: true,
      });
    }
    const type = format ?? 'jpg';
    if (type === 'webp') picture = picture.webp({ quality: 80 });
    else if (type === 'png') picture = picture.png({ compressionLevel: 9 });
    else picture = picture.jpeg({ quality: 82 });
    return { type: CONTENT_TYPES[type], body: await picture.toBuffer() };
  });
}

const thumbhashes = keptAnswers<string>(1024 * 1024, (hash) => 2 * hash.length);

/** The picture's ThumbHash (base64), the blurred stand-in an app draws while the picture loads. */
export function pictureThumbhash(image: ImageRow): Promise<string> {
  return thumbhashes(`${image.path}?${image.version}`, async () => {
    const { data, info } = await sharp(await original(image))
      .resize(100, 100, { fit: 'inside' })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return Buffer.from(rgbaToThumbHash(info.width, info.height, data)).toString('base64');
  });
}
