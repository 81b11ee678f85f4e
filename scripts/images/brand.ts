import { palette } from './palette';
import { svgDoc, type Picture } from './picture';

const { amber, amberLight, amberDeep, violet, violetLight, white } = palette;

// The Velmora mark, in a 1024 box: a V of two stage beams, amber from the left and violet from
// the right, meeting at the foot of the stage, with a spark of light above them.

const leftArm = 'M262 276H410L550 752H470Z';
const rightArm = 'M762 276H614L474 752H554Z';
const spark =
  'M512 150C520 210 534 226 590 234C534 242 520 258 512 318C504 258 490 242 434 234C490 226 504 210 512 150Z';

const markDefs =
  `<linearGradient id="warmArm" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${amberLight}"/><stop offset="0.55" stop-color="${amber}"/>` +
  `<stop offset="1" stop-color="${amberDeep}"/></linearGradient>` +
  `<linearGradient id="hazeArm" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${violetLight}"/><stop offset="1" stop-color="${violet}"/></linearGradient>`;

const rounded = 'stroke-width="22" stroke-linejoin="round"';

/** The mark in colour, centred in the box; `monochrome` draws it in one colour for themed icons. */
function mark(monochrome?: string): string {
  const parts = monochrome
    ? `<g fill="${monochrome}" stroke="${monochrome}" ${rounded}>` +
      `<path d="${rightArm}"/><path d="${leftArm}"/></g>` +
      `<path d="${spark}" fill="${monochrome}"/>`
    : `<path d="${rightArm}" fill="url(#hazeArm)" stroke="url(#hazeArm)" ${rounded}/>` +
      `<path d="${leftArm}" fill="url(#warmArm)" stroke="url(#warmArm)" ${rounded}/>` +
      `<path d="${spark}" fill="${white}"/>`;
  // The drawing spans 150 to 763 from the top; this brings its middle to the box's middle.
  return `<g transform="translate(0 56)">${parts}</g>`;
}

const stageDefs =
  `<radialGradient id="stage" cx="0.5" cy="0.36" r="0.75">` +
  `<stop offset="0" stop-color="#2E2436"/><stop offset="0.6" stop-color="#17131B"/>` +
  `<stop offset="1" stop-color="#0E0C11"/></radialGradient>` +
  `<radialGradient id="haze"><stop offset="0" stop-color="${violet}" stop-opacity="0.38"/>` +
  `<stop offset="1" stop-color="${violet}" stop-opacity="0"/></radialGradient>` +
  `<radialGradient id="glow"><stop offset="0" stop-color="${amber}" stop-opacity="0.3"/>` +
  `<stop offset="1" stop-color="${amber}" stop-opacity="0"/></radialGradient>`;

/** The dark stage behind the mark: violet haze low on the left, warm light from above. */
const stage =
  `<rect width="1024" height="1024" fill="url(#stage)"/>` +
  `<ellipse cx="180" cy="900" rx="560" ry="440" fill="url(#haze)"/>` +
  `<ellipse cx="512" cy="200" rx="520" ry="360" fill="url(#glow)"/>`;

/** The mark scaled about the centre of the 1024 box. */
const scaled = (scale: number, body: string) =>
  `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${body}</g>`;

const doc = (body: string, defs = '') => svgDoc(1024, 1024, body, defs);

/** A brand asset: the size of its file in pixels, drawn once from a 1024 source. */
export type BrandAsset = Picture & { file: string };

const asset = (file: string, size: number, svg: string, colours = 256): BrandAsset => ({
  name: file,
  file,
  width: size,
  height: size,
  svg,
  colours,
  dither: 0.8,
});

// Adaptive icons are cut to a circle or squircle from the middle 66 of 108 units, so the
// foreground keeps the mark well inside that.
const adaptiveScale = 0.78;

export const brandAssets: BrandAsset[] = [
  asset('icon.png', 1024, doc(stage + scaled(0.92, mark()), stageDefs + markDefs)),
  asset('android-icon-background.png', 1024, doc(stage, stageDefs)),
  asset('android-icon-foreground.png', 1024, doc(scaled(adaptiveScale, mark()), markDefs)),
  asset('android-icon-monochrome.png', 1024, doc(scaled(adaptiveScale, mark(white))), 16),
  asset('splash-icon.png', 1024, doc(scaled(0.9, mark()), markDefs)),
  asset(
    'favicon.png',
    48,
    doc(
      `<clipPath id="tile"><rect width="1024" height="1024" rx="220"/></clipPath>` +
        `<g clip-path="url(#tile)">${stage}${scaled(1.3, mark())}</g>`,
      stageDefs + markDefs,
    ),
  ),
];
