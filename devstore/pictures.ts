// Product and collection pictures, drawn by the store from each picture's colour and caption.
import type { ImageRow } from './store';

const SIZE = 800;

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
  const startY = SIZE / 2 - ((title.length - 1) * 70) / 2 + 20;
  const lines = title
    .map((t, i) => `<text x="400" y="${startY + i * 70}" text-anchor="middle">${xml(t)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="${colour}"/>
<circle cx="620" cy="180" r="220" fill="${soft}"/>
<circle cx="160" cy="660" r="160" fill="${soft}"/>
<g font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="58" fill="${ink}">${lines}</g>
<text x="400" y="${SIZE - 70}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" letter-spacing="6" fill="${ink}" opacity="0.75">${xml(image.label.toUpperCase())}</text>
</svg>`;
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 200;

/** The picture as PNG (drawn once, then kept); SVG when no PNG renderer is available. */
export async function pictureFile(image: ImageRow): Promise<{ type: string; body: Buffer }> {
  const svg = pictureSvg(image);
  const key = `${image.path}?${image.version}`;
  const hit = cache.get(key);
  if (hit) return { type: 'image/png', body: hit };
  try {
    const { default: sharp } = await import('sharp');
    const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
    return { type: 'image/png', body: png };
  } catch {
    return { type: 'image/svg+xml', body: Buffer.from(svg) };
  }
}
