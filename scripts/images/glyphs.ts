import { glyphStroke, palette } from './palette';
import { line, stroke, svgDoc, type Picture } from './picture';

const { ink, muted, amber, violet, white, smoke } = palette;

function glyph(name: string, size: number, body: string): Picture {
  return { name, width: size, height: size, svg: svgDoc(size, size, body), colours: 64, dither: 0 };
}

// Back arrow: a shaft with an open head pointing left.
const backArrow = (color: string, width: number) =>
  `<path d="M19.5 12H5M11 5.5 4.5 12l6.5 6.5" ${line(color, width)}/>`;

// Chevron pointing up; the down arrow is the same mark turned over.
const chevronUp = `<path d="M5 13 10 8l5 5" ${line(white, 2.2)}/>`;

// Beamed pair of eighth notes.
const beamedNotes = (color: string) =>
  `<path d="M9 17.5V7M19.5 15.3V4.6" ${line(color, glyphStroke)}/>` +
  `<path d="M8 6.2 20.5 3.3v3.4L8 9.6z" fill="${color}" ${stroke(color, 1)}/>` +
  `<ellipse cx="6.6" cy="17.6" rx="2.9" ry="2.3" transform="rotate(-18 6.6 17.6)" fill="${color}"/>` +
  `<ellipse cx="17.1" cy="15.4" rx="2.9" ry="2.3" transform="rotate(-18 17.1 15.4)" fill="${color}"/>`;

// House for the Shop tab (26-point box).
const house = (edge: string, door: string) =>
  `<path d="M3.5 12.2 13 4.2l9.5 8" ${line(edge, glyphStroke)}/>` +
  `<path d="M6.2 10.4v10.1a1.3 1.3 0 0 0 1.3 1.3h11a1.3 1.3 0 0 0 1.3-1.3V10.4" ${line(edge, glyphStroke)}/>` +
  `<path d="M10.6 21.8v-5.3a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1v5.3" ${stroke(edge, glyphStroke)} fill="${door}"/>`;

// Five-point star for the Loyalty tab, joints rounded.
const starPath =
  'M13 3.6l2.75 5.6 6.15.9-4.45 4.35 1.05 6.15L13 17.7l-5.5 2.9 1.05-6.15L4.1 10.1l6.15-.9z';
const star = (edge: string, fill: string) =>
  `<path d="${starPath}" ${stroke(edge, glyphStroke)} fill="${fill}"/>`;

// Play mark in a ring for the My Concert tab.
const play = (edge: string, fill: string) =>
  `<circle cx="13" cy="13" r="9.8" ${line(edge, glyphStroke)}/>` +
  `<path d="M10.9 8.9v8.2l6.4-4.1z" ${stroke(edge, 1.8)} fill="${fill}"/>`;

// Shopping bag behind the header cart count. The body is centred in the box so the count,
// centred over the picture, sits inside it; the handle dips into the top of the body.
const bag = (body: string, handle: string) =>
  `<rect x="4" y="4.5" width="28" height="28" rx="8.5" fill="${body}"/>` +
  `<rect x="4.5" y="5" width="27" height="27" rx="8" fill="none" stroke="${ink}" stroke-opacity="0.12"/>` +
  `<path d="M13.6 7.7a4.4 3.6 0 0 0 8.8 0" ${line(handle, 1.9)}/>`;

export const glyphs: Picture[] = [
  glyph('back_black', 24, backArrow(ink, glyphStroke)),
  glyph(
    'back_gray_ic',
    36,
    `<circle cx="18" cy="18.6" r="15.5" fill="${ink}" fill-opacity="0.12"/>` +
      `<circle cx="18" cy="18" r="15.5" fill="${white}" fill-opacity="0.92"/>` +
      `<g transform="translate(6.4 6)">${backArrow(smoke, 2.1)}</g>`,
  ),
  glyph('cart_num_back_black', 36, bag(ink, amber)),
  glyph('cart_num_back', 36, bag(amber, ink)),
  glyph(
    'cart-icon',
    20,
    `<path d="M1.8 3h2.4l2.1 9.6h9.1l1.9-6.7H5.2" ${line(white, 1.8)}/>` +
      `<circle cx="7.9" cy="16.4" r="1.5" fill="${white}"/>` +
      `<circle cx="14.3" cy="16.4" r="1.5" fill="${white}"/>`,
  ),
  glyph(
    'magnifier-icon',
    30,
    `<circle cx="15" cy="15.7" r="13.6" fill="${ink}" fill-opacity="0.14"/>` +
      `<circle cx="15" cy="15" r="13.2" fill="${white}"/>` +
      `<circle cx="13.6" cy="13.6" r="5.3" ${line(ink, glyphStroke)}/>` +
      `<path d="M17.5 17.5l3.9 3.9" ${line(ink, 2.4)}/>`,
  ),
  glyph('arrow_up', 20, chevronUp),
  glyph('arrow_down', 20, `<g transform="rotate(180 10 10.5)">${chevronUp}</g>`),
  glyph('music_black', 24, beamedNotes(ink)),
  glyph('music_purple', 24, beamedNotes(violet)),
  glyph(
    'music_ic',
    20,
    `<path d="M9.6 15.2V3.2c1.4 2.4 4.9 3 5.2 6.1" ${line(ink, 1.8)}/>` +
      `<ellipse cx="7" cy="15.3" rx="2.8" ry="2.2" transform="rotate(-18 7 15.3)" fill="${ink}"/>`,
  ),
  glyph('home_icon', 26, house(muted, 'none')),
  glyph('home_icon_selected', 26, house(ink, amber)),
  glyph('ic_loyalty_normal', 26, star(ink, amber)),
  glyph('ic_loyalty_unselected', 26, star(muted, 'none')),
  glyph('ic_play', 26, play(ink, amber)),
  glyph('ic_play_unselected1', 26, play(muted, 'none')),
  glyph(
    'phone_ic',
    24,
    `<rect x="6.5" y="2.5" width="11" height="19" rx="2.6" ${line(amber, glyphStroke)}/>` +
      `<path d="M10.6 18.2h2.8" ${line(amber, glyphStroke)}/>`,
  ),
  glyph(
    'download_ic',
    24,
    `<path d="M12 3.5v11.2M7.4 10.3 12 14.9l4.6-4.6" ${line(amber, glyphStroke)}/>` +
      `<path d="M4 15.5v2.7A2.3 2.3 0 0 0 6.3 20.5h11.4a2.3 2.3 0 0 0 2.3-2.3v-2.7" ${line(amber, glyphStroke)}/>`,
  ),
  glyph(
    'radio_selected',
    22,
    `<circle cx="11" cy="11" r="9" ${line(ink, glyphStroke)}/>` +
      `<circle cx="11" cy="11" r="4.8" fill="${amber}" stroke="${ink}" stroke-width="1"/>`,
  ),
  glyph('radio_unselected', 22, `<circle cx="11" cy="11" r="9" ${line(muted, glyphStroke)}/>`),
];
