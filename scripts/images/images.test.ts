import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { brandAssets } from './brand';
import { pictures } from './catalogue';
import { imageNames } from './names';
import { densities, fileName } from './render';

// These read the files the app ships, so a picture drawn and never regenerated is caught too.
const root = join(__dirname, '../..');
const imgsDir = join(root, 'src/res/imgs');
const names = imageNames(readFileSync(join(imgsDir, 'index.ts'), 'utf8'));

/** WCAG relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Luminances of every pixel in a centred box covering the given shares of width and height. */
async function middleLuminances(file: string, across: number, down = across): Promise<number[]> {
  const image = sharp(join(imgsDir, file));
  const { width = 0, height = 0 } = await image.metadata();
  const boxWidth = Math.round(width * across);
  const boxHeight = Math.round(height * down);
  const { data, info } = await image
    .extract({
      left: Math.round((width - boxWidth) / 2),
      top: Math.round((height - boxHeight) / 2),
      width: boxWidth,
      height: boxHeight,
    })
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const values: number[] = [];
  for (let i = 0; i < data.length; i += info.channels) {
    values.push(luminance([data[i], data[i + 1], data[i + 2]]));
  }
  return values;
}

describe('screen pictures', () => {
  it('draws exactly the pictures the index names, in its order', () => {
    expect(pictures.map((picture) => picture.name)).toEqual(names);
    expect(names).toHaveLength(27);
  });

  it.each(pictures.map((picture) => [picture.name, picture] as const))(
    '%s ships at 1x, 2x and 3x with matching pixel sizes',
    async (name, picture) => {
      for (const density of densities) {
        const file = join(imgsDir, fileName(name, density));
        expect(existsSync(file)).toBe(true);
        const meta = await sharp(file).metadata();
        expect(meta.format).toBe('png');
        expect([meta.width, meta.height]).toEqual([
          Math.round(picture.width * density),
          Math.round(picture.height * density),
        ]);
      }
    },
  );

  // The cart count is written over the middle of the badge (the box a 14-point count takes):
  // white on the dark one, black on the amber one.
  it.each([
    ['cart_num_back_black@3x.png', 1],
    ['cart_num_back@3x.png', 0],
  ])('keeps the count legible on %s', async (file, textLuminance) => {
    const values = await middleLuminances(file, 0.44, 0.3);
    const worst = Math.min(...values.map((value) => contrast(value, textLuminance)));
    expect(worst).toBeGreaterThanOrEqual(7);
  });

  // Black text sits directly on these.
  it.each(['background@2x.png', 'item_detail@2x.png', 'purchase_concert_img@2x.png'])(
    'keeps black text readable on %s',
    async (file) => {
      const values = await middleLuminances(file, 0.7);
      const darkest = Math.min(...values.filter((value, index) => index % 7 === 0));
      expect(contrast(darkest, 0)).toBeGreaterThanOrEqual(12);
    },
  );

  // Tab pictures are not tinted, so the current tab must read darker than the others.
  it.each([
    ['home_icon_selected', 'home_icon'],
    ['ic_loyalty_normal', 'ic_loyalty_unselected'],
    ['ic_play', 'ic_play_unselected1'],
  ])('draws the current tab %s darker than %s', async (current, other) => {
    const darkest = async (name: string) =>
      Math.min(...(await middleLuminances(fileName(name, 3), 1)));
    expect(await darkest(current)).toBeLessThan(0.02);
    expect(await darkest(other)).toBeGreaterThan(0.15);
  });
});

describe('app icons', () => {
  it.each(brandAssets.map((asset) => [asset.file, asset.width] as const))(
    '%s is a %i pixel square',
    async (file, size) => {
      const meta = await sharp(join(root, 'assets', file)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    },
  );

  it('has no transparency in the store icon', async () => {
    const stats = await sharp(join(root, 'assets/icon.png')).stats();
    expect(stats.isOpaque).toBe(true);
  });

  it('keeps the adaptive foreground inside the circle every launcher keeps', async () => {
    const { data, info } = await sharp(join(root, 'assets/android-icon-foreground.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Launchers may cut the 108-unit layer down to a circle of 66 units across.
    const radius = (info.width * 33) / 108;
    const centre = info.width / 2;
    let outside = 0;
    for (let y = 0; y < info.height; y += 2) {
      for (let x = 0; x < info.width; x += 2) {
        const alpha = data[(y * info.width + x) * 4 + 3];
        if (alpha > 16 && Math.hypot(x - centre, y - centre) > radius) outside += 1;
      }
    }
    expect(outside).toBe(0);
  });
});
