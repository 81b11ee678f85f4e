import { artwork } from './artwork';
import { glyphs } from './glyphs';
import type { Picture } from './picture';

/** Every picture of src/res/imgs, in the order of its index. */
export const pictures: Picture[] = [...glyphs, ...artwork].sort((a, b) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
);

/** The TypeScript index that maps each picture name to its file. */
export function indexSource(names: string[]): string {
  const entries = names.map((name) => `  '${name}': require('./${name}.png'),`).join('\n');
  return (
    `// The app's pictures under the names the screens use. Drawn by scripts/make-images.ts;\n` +
    `// the @2x and @3x files beside each one are picked by the screen's pixel density.\n` +
    `export const imgs = {\n${entries}\n} as const;\n\nexport type ImageName = keyof typeof imgs;\n`
  );
}
