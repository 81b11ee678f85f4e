// Draws every picture of the app from its SVG source: the screens' pictures in src/res/imgs at
// 1x, 2x and 3x, and the app icon, adaptive icon layers, splash mark and favicon in assets/.
//
//   npx tsx scripts/make-images.ts                  write every file and print the sizes
//   npx tsx scripts/make-images.ts --sheet out.png  also draw a contact sheet of the results
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { brandAssets } from './images/brand';
import { indexSource, pictures } from './images/catalogue';
import { imageNames } from './images/names';
import { densities, fileName, renderPng } from './images/render';

/**
 * Taken from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = join(__dirname, '..');
const imgsDir = join(root, 'src/res/imgs');
const assetsDir = join(root, 'assets');

/**
 * One encoded file. `png` holds the same bytes that went to disk, so the contact sheet shows the
 * real output without reading it back or drawing it again.
 */
type Written = { name: string; file: string; bytes: number; png: Buffer };

/**
 * Checks the index against the drawn pictures before writing anything, so a mismatch leaves the
 * old files untouched. A new picture therefore needs its key in index.ts first, at its sorted
 * place.
 */
async function writeScreenPictures(): Promise<Written[]> {
  const names = imageNames(readFileSync(join(imgsDir, 'index.ts'), 'utf8'));
  const drawn = pictures.map((picture) => picture.name);
  // Joining the names compares order as well as membership: the same names in another order also
  // throw.
  if (names.join() !== drawn.join()) {
    throw new Error(`the drawn pictures differ from the index:\n${drawn.join()}\n${names.join()}`);
  }
  const written: Written[] = [];
  for (const picture of pictures) {
    for (const density of densities) {
      const png = await renderPng(picture, density);
      const file = fileName(picture.name, density);
      writeFileSync(join(imgsDir, file), png);
      written.push({ name: picture.name, file, bytes: png.length, png });
    }
  }
  // The names are the ones just read, so this can change the index's layout and header but not its
  // keys.
  writeFileSync(join(imgsDir, 'index.ts'), indexSource(names));
  return written;
}

async function writeBrandAssets(): Promise<Written[]> {
  const written: Written[] = [];
  for (const asset of brandAssets) {
    // Brand sources are drawn in a 1024 box, so this ratio gives the file its pixel size: 1 for
    // the icons, 48 / 1024 = 0.046875 for the favicon.
    const png = await renderPng(asset, asset.width / 1024);
    writeFileSync(join(assetsDir, asset.file), png);
    written.push({ name: asset.name, file: asset.file, bytes: png.length, png });
  }
  return written;
}

/** Lays the 2x pictures out on light and dark tiles, with the brand assets below. */
async function contactSheet(screens: Written[], brand: Written[], out: string): Promise<void> {
  const tile = 250;
  const perRow = 6;
  const cells = screens.filter((entry) => entry.file.endsWith('@2x.png'));
  let body = '';
  const place = async (entry: Written, index: number, dark: boolean, top: number) => {
    const meta = await sharp(entry.png).metadata();
    const box = tile - 40;
    // The leading 1 stops small pictures being enlarged: a 1024 icon shrinks by 210 / 1024 to fit
    // the box, while the 48 pixel favicon keeps its size.
    const fit = Math.min(1, box / (meta.width ?? box), box / (meta.height ?? box));
    const w = (meta.width ?? 0) * fit;
    const h = (meta.height ?? 0) * fit;
    const x = (index % perRow) * tile;
    const y = top + Math.floor(index / perRow) * tile;
    body +=
      `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${dark ? '#1c1a1f' : '#f4f0ea'}" stroke="#999"/>` +
      `<image x="${x + (tile - w) / 2}" y="${y + 8 + (box - h) / 2}" width="${w}" height="${h}" ` +
      `href="data:image/png;base64,${entry.png.toString('base64')}"/>` +
      `<text x="${x + 6}" y="${y + tile - 10}" font-family="sans-serif" font-size="13" ` +
      `fill="${dark ? '#eee' : '#222'}">${entry.name} ${meta.width}x${meta.height}</text>`;
  };
  // Three bands share one width: light tiles, the same pictures on dark, then brand assets. With
  // 27 pictures there are 5 rows, so the bands start at 0, 1250 and 2500.
  const rows = Math.ceil(cells.length / perRow);
  for (const [index, entry] of cells.entries()) await place(entry, index, false, 0);
  for (const [index, entry] of cells.entries()) await place(entry, index, true, rows * tile);
  for (const [index, entry] of brand.entries())
    await place(entry, index, index % 2 === 1, 2 * rows * tile);
  const width = perRow * tile;
  // The extra 1 is the brand band's single row, which six assets fill exactly.
  const height = (2 * rows + 1) * tile;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  await sharp(Buffer.from(svg)).png().toFile(out);
}

async function main() {
  const sheetFlag = process.argv.indexOf('--sheet');
  const screens = await writeScreenPictures();
  const brand = await writeBrandAssets();
  const total = (list: Written[]) => list.reduce((sum, entry) => sum + entry.bytes, 0);
  for (const entry of [...screens, ...brand])
    console.log(`${String(entry.bytes).padStart(8)}  ${entry.file}`);
  console.log(`${String(total(screens)).padStart(8)}  src/res/imgs (${screens.length} files)`);
  console.log(`${String(total(brand)).padStart(8)}  assets (${brand.length} files)`);
  // `indexOf` gives -1 without the flag.
  if (sheetFlag > 0) {
    const out = process.argv[sheetFlag + 1];
    await contactSheet(screens, brand, out);
    console.log(`contact sheet: ${out}`);
  }
}

// Files written before a failure stay on disk; the exit code tells the caller the set may be
// incomplete.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
