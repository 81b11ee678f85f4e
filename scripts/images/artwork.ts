import { palette } from './palette';
import { r2, seeded, svgDoc, type Picture } from './picture';

const { ink, amber, amberLight, amberDeep, violet, violetLight, white, paper, sand } = palette;

const blur = (id: string, deviation: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feGaussianBlur stdDeviation="${deviation}"/></filter>`;

const radial = (id: string, color: string, opacity: number, stops = '') =>
  `<radialGradient id="${id}">` +
  `<stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>${stops}` +
  `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

// ---------------------------------------------------------------------------------------------
// Full-screen background: warm paper lit from above, a breath of violet haze low down. It stays
// light and quiet so black text reads on it and white product boxes stand out from it.

function background(): Picture {
  const w = 390;
  const h = 844;
  const defs =
    `<linearGradient id="base" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FBF7F0"/><stop offset="0.55" stop-color="#F6F2EE"/>` +
    `<stop offset="1" stop-color="#F1EDF3"/></linearGradient>` +
    radial('glow', amber, 0.2) +
    radial('haze', violet, 0.1) +
    `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${amberLight}" stop-opacity="0.16"/>` +
    `<stop offset="1" stop-color="${amberLight}" stop-opacity="0"/></linearGradient>` +
    blur('soft', 18);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#base)"/>` +
    `<ellipse cx="195" cy="-40" rx="330" ry="300" fill="url(#glow)"/>` +
    `<g filter="url(#soft)">` +
    `<path d="M150 -20 L240 -20 L330 560 L40 560 Z" fill="url(#beam)"/>` +
    `</g>` +
    `<ellipse cx="20" cy="800" rx="300" ry="260" fill="url(#haze)"/>` +
    `<ellipse cx="400" cy="620" rx="220" ry="220" fill="url(#haze)"/>`;
  return { name: 'background', width: w, height: h, svg: svgDoc(w, h, body, defs), dither: 0 };
}

// ---------------------------------------------------------------------------------------------
// Artist on stage: a backlit singer at the microphone, an amber spot from above, violet haze at
// the sides and the first rows of the crowd in front. The subject keeps to the middle so the
// picture can be cropped to fill a wide or a tall box.

// The singer, feet on the stage at y 262: head thrown back, one fist up, the other hand holding
// the microphone to the mouth, its cable running down to the stage.
const arm = (d: string, width: number) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const singer =
  // hair, head and neck
  `<ellipse cx="202" cy="74" rx="12" ry="14" transform="rotate(-14 202 74)"/>` +
  `<path d="M193 66c4-11 22-13 27 0 4 10 2 24 8 34l-13-1c-3-7-4-14-7-18z"/>` +
  `<path d="M196 84h11l2 14h-14z"/>` +
  // jacket: sloping shoulders, a waist, a slight flare at the hem
  `<path d="M177 106c3-7 12-10 23-10s21 3 25 10l3 14c-1 15-5 29-7 42l2 16h-41l2-16c-3-13-7-27-8-42z"/>` +
  // fist raised high
  arm('M221 104l19-24 12-34', 10.5) +
  `<circle cx="253" cy="41" r="7.2"/>` +
  // elbow out, hand and microphone at the mouth
  arm('M181 107l-25-3 29-19', 9.5) +
  `<rect x="185" y="76" width="6.5" height="16" rx="3.2" transform="rotate(-50 188 84)"/>` +
  arm('M183 90c-40 40-52 102-28 172', 1.8) +
  // legs in a wide stance, boots
  `<path d="M184 176h18l-9 42-6 42h-15l4-42z"/>` +
  `<path d="M202 176h18l6 42 10 42h-15l-8-42z"/>` +
  `<ellipse cx="178" cy="261" rx="10.5" ry="3.8"/><ellipse cx="230" cy="261" rx="10.5" ry="3.8"/>`;

function crowd(): string {
  const random = seeded(7);
  let heads = '';
  for (let x = -10; x < 420; x += 27 + random() * 10) {
    const rise = random() * 10;
    const r = 14 + random() * 5;
    const y = 300 - rise + r * 0.4;
    heads +=
      `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}"/>` +
      `<ellipse cx="${r2(x)}" cy="${r2(y + r * 1.9)}" rx="${r2(r * 1.9)}" ry="${r2(r * 1.3)}"/>`;
  }
  // A few raised arms, two of them holding up a lit phone.
  const raised = (x: number, y: number, lean: number) =>
    `<path d="M${x} 330 L${x + lean} ${y}" fill="none" stroke-width="8" stroke-linecap="round" stroke="currentColor"/>`;
  const phone = (x: number, y: number) =>
    `<rect x="${x - 4}" y="${y - 14}" width="8" height="13" rx="1.6" fill="${amberLight}" fill-opacity="0.9"/>` +
    `<circle cx="${x}" cy="${y - 7}" r="9" fill="${amberLight}" fill-opacity="0.18"/>`;
  return (
    `<g fill="#060508" color="#060508">${heads}${raised(62, 262, 8)}${raised(318, 252, -6)}${raised(120, 270, -10)}</g>` +
    phone(70, 262) +
    phone(312, 252)
  );
}

function dust(): string {
  const random = seeded(11);
  let motes = '';
  for (let i = 0; i < 46; i += 1) {
    const y = 10 + random() * 230;
    const spread = 30 + y * 0.45;
    const x = 200 + (random() * 2 - 1) * spread;
    const r = 0.5 + random() * 1.1;
    motes += `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill-opacity="${r2(0.25 + random() * 0.55)}"/>`;
  }
  return `<g fill="${amberLight}">${motes}</g>`;
}

const lamp = (x: number, y: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="22" ry="10" fill="${amberLight}" fill-opacity="0.4" filter="url(#beam)"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="7" ry="3.5" fill="${white}" fill-opacity="0.8"/>`;

function artist(): Picture {
  const w = 400;
  const h = 320;
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1E1824"/><stop offset="0.6" stop-color="${ink}"/>` +
    `<stop offset="1" stop-color="#09080B"/></linearGradient>` +
    `<linearGradient id="spot" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${amberLight}" stop-opacity="0.75"/>` +
    `<stop offset="0.7" stop-color="${amber}" stop-opacity="0.28"/>` +
    `<stop offset="1" stop-color="${amber}" stop-opacity="0.1"/></linearGradient>` +
    `<linearGradient id="side" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${violetLight}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${violet}" stop-opacity="0"/></linearGradient>` +
    radial('haze', violet, 0.6) +
    radial(
      'halo',
      amber,
      0.7,
      `<stop offset="0.45" stop-color="${amberDeep}" stop-opacity="0.35"/>`,
    ) +
    radial('pool', amberLight, 0.55) +
    `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">` +
    `<stop offset="0.55" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>` +
    blur('wide', 16) +
    blur('beam', 5) +
    blur('rim', 1.2);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    // violet haze hanging at both sides
    `<ellipse cx="40" cy="150" rx="170" ry="140" fill="url(#haze)"/>` +
    `<ellipse cx="375" cy="110" rx="150" ry="130" fill="url(#haze)"/>` +
    // side lights crossing the haze
    `<g filter="url(#beam)">` +
    `<path d="M-10 -10 L24 -10 L190 262 L136 262 Z" fill="url(#side)" opacity="0.7"/>` +
    `<path d="M376 -10 L410 -10 L266 262 L212 262 Z" fill="url(#side)" opacity="0.7"/>` +
    `<path d="M178 -12 L226 -12 L292 262 L112 262 Z" fill="url(#spot)"/>` +
    `</g>` +
    // the lamps the beams come from
    lamp(7, 0) +
    lamp(393, 0) +
    lamp(202, -2) +
    // the glow behind the singer and the light pool on the stage
    `<ellipse cx="205" cy="132" rx="96" ry="118" fill="url(#halo)" filter="url(#wide)"/>` +
    `<rect x="0" y="262" width="${w}" height="${h - 262}" fill="#0E0C11"/>` +
    `<ellipse cx="202" cy="264" rx="150" ry="22" fill="url(#pool)"/>` +
    `<rect x="0" y="261" width="${w}" height="1.2" fill="${amber}" fill-opacity="0.35"/>` +
    dust() +
    // rim light: the figure in warm light, nudged up and left, under the dark figure
    `<g fill="${amberLight}" color="${amberLight}" stroke="${amberLight}" filter="url(#rim)" opacity="0.9">` +
    `<g transform="translate(-1.6 -1.4)">${singer}</g></g>` +
    `<g fill="#07060A" color="#07060A">${singer}</g>` +
    crowd() +
    `<rect width="${w}" height="${h}" fill="url(#vignette)"/>`;
  return { name: 'artist', width: w, height: h, svg: svgDoc(w, h, body, defs), dither: 0.5 };
}

// ---------------------------------------------------------------------------------------------
// Card behind the order receipt. Light, so the receipt's black text reads on it; stretched to
// the card, so it keeps to soft shapes that do not mind a change of proportions.

function itemDetail(): Picture {
  const w = 340;
  const h = 320;
  const defs =
    radial('warm', amber, 0.22) +
    radial('cool', violet, 0.12) +
    `<linearGradient id="band" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${amber}"/><stop offset="1" stop-color="${violet}"/></linearGradient>` +
    `<clipPath id="card"><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="16"/></clipPath>`;
  const body =
    `<rect x="2" y="3.5" width="${w - 4}" height="${h - 4}" rx="16" fill="${ink}" fill-opacity="0.06"/>` +
    `<g clip-path="url(#card)">` +
    `<rect width="${w}" height="${h}" fill="${white}"/>` +
    `<ellipse cx="30" cy="10" rx="230" ry="150" fill="url(#warm)"/>` +
    `<ellipse cx="330" cy="320" rx="220" ry="170" fill="url(#cool)"/>` +
    // a faint beamed note in the lower corner, below where the receipt's rows end
    `<g transform="translate(${w - 96} ${h - 104}) scale(3.4)" fill="${violet}" opacity="0.07">` +
    `<path d="M8 6.2 20.5 3.3v3.4L8 9.6z"/><rect x="8" y="7" width="2" height="11"/>` +
    `<rect x="18.5" y="4.6" width="2" height="11"/>` +
    `<ellipse cx="6.6" cy="17.6" rx="2.9" ry="2.3" transform="rotate(-18 6.6 17.6)"/>` +
    `<ellipse cx="17.1" cy="15.4" rx="2.9" ry="2.3" transform="rotate(-18 17.1 15.4)"/></g>` +
    `<rect y="2" width="${w}" height="6" fill="url(#band)"/>` +
    `</g>` +
    `<rect x="2.5" y="2.5" width="${w - 5}" height="${h - 5}" rx="15.5" fill="none" stroke="${sand}"/>`;
  return { name: 'item_detail', width: w, height: h, svg: svgDoc(w, h, body, defs), dither: 0.5 };
}

// ---------------------------------------------------------------------------------------------
// Box behind the thank-you message: a light concert ticket with punched sides, a perforation
// at each end and a scatter of confetti, the middle left calm for black text.

function confetti(w: number, h: number): string {
  const random = seeded(23);
  const colors = [amber, violet, amberDeep, violetLight];
  let bits = '';
  for (let i = 0; i < 34; i += 1) {
    // keep the pieces to the edges, away from the message in the middle
    const band = random();
    const x =
      band < 0.6
        ? 40 + random() * (w - 80)
        : band < 0.8
          ? 37 + random() * 9
          : w - 46 + random() * 9;
    const y =
      band < 0.6
        ? random() < 0.5
          ? 9 + random() * 14
          : h - 23 + random() * 14
        : 16 + random() * (h - 32);
    const color = colors[i % colors.length];
    const turn = Math.round(random() * 180);
    bits +=
      i % 3 === 0
        ? `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(1.3 + random() * 1.3)}" fill="${color}" fill-opacity="0.75"/>`
        : `<rect x="${r2(x - 3)}" y="${r2(y - 1.1)}" width="6" height="2.2" rx="1" fill="${color}" fill-opacity="0.7" transform="rotate(${turn} ${r2(x)} ${r2(y)})"/>`;
  }
  return bits;
}

function purchaseConcert(): Picture {
  const w = 340;
  const h = 210;
  const notch = 12;
  const perforation = (x: number) =>
    `<path d="M${x} 16V${h - 16}" stroke="${sand}" stroke-width="1.6" stroke-dasharray="1 5.5" stroke-linecap="round"/>`;
  const defs =
    `<mask id="ticket"><rect width="${w}" height="${h}" rx="16" fill="#fff"/>` +
    `<circle cx="0" cy="${h / 2}" r="${notch}" fill="#000"/>` +
    `<circle cx="${w}" cy="${h / 2}" r="${notch}" fill="#000"/></mask>` +
    radial('warm', amber, 0.26) +
    radial('cool', violet, 0.16) +
    `<linearGradient id="edge" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${amber}"/><stop offset="1" stop-color="${violet}"/></linearGradient>`;
  const body =
    `<g mask="url(#ticket)">` +
    `<rect width="${w}" height="${h}" fill="${paper}"/>` +
    `<ellipse cx="${w / 2}" cy="-30" rx="220" ry="120" fill="url(#warm)"/>` +
    `<ellipse cx="${w / 2}" cy="${h + 40}" rx="240" ry="110" fill="url(#cool)"/>` +
    `<rect width="${w}" height="4" fill="url(#edge)"/>` +
    `<rect y="${h - 4}" width="${w}" height="4" fill="url(#edge)"/>` +
    perforation(30) +
    perforation(w - 30) +
    confetti(w, h) +
    `</g>`;
  return {
    name: 'purchase_concert_img',
    width: w,
    height: h,
    svg: svgDoc(w, h, body, defs),
    dither: 0.6,
  };
}

// ---------------------------------------------------------------------------------------------
// Decorative music bar across the cart drawer: a row of level bars rising to the middle.

function musicBar(): Picture {
  const w = 360;
  const h = 24;
  const random = seeded(5);
  const pitch = 5;
  const count = Math.floor(w / pitch);
  let bars = '';
  for (let i = 0; i < count; i += 1) {
    const t = i / (count - 1);
    const envelope = 0.35 + 0.65 * Math.sin(Math.PI * t);
    const level = Math.max(
      0.14,
      envelope * (0.45 + 0.55 * Math.abs(Math.sin(i * 0.9 + random() * 1.6))),
    );
    const barHeight = Math.max(3, level * (h - 2));
    const x = (w - count * pitch) / 2 + i * pitch + 1;
    bars += `<rect x="${r2(x)}" y="${r2((h - barHeight) / 2)}" width="3" height="${r2(barHeight)}" rx="1.5"/>`;
  }
  const body = `<g fill="${ink}">${bars}</g>`;
  return {
    name: 'music_bar_black',
    width: w,
    height: h,
    svg: svgDoc(w, h, body),
    colours: 32,
    dither: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Stand-in for a product the store has no picture of: a quiet tile with a price tag, so such a
// product sits in a list of pictures without looking broken.

function productPlaceholder(): Picture {
  const w = 240;
  const h = 240;
  const defs = radial('warm', amber, 0.16) + radial('cool', violet, 0.1);
  const body =
    `<rect width="${w}" height="${h}" fill="${paper}"/>` +
    `<ellipse cx="40" cy="20" rx="200" ry="150" fill="url(#warm)"/>` +
    `<ellipse cx="220" cy="230" rx="180" ry="140" fill="url(#cool)"/>` +
    // a price tag on its string, turned a little
    `<g transform="translate(120 122) rotate(-18) translate(-40 -30)" fill="none" ` +
    `stroke="${sand}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M0 30 22 4h58v52H22z" fill="${white}"/>` +
    `<circle cx="22" cy="30" r="6"/>` +
    `<path d="M40 22h26M40 38h18"/></g>` +
    // the string, from the tag's hole
    `<path d="M103 127C92 98 72 80 52 90" fill="none" stroke="${sand}" stroke-width="4" ` +
    `stroke-linecap="round"/>`;
  return {
    name: 'product_placeholder',
    width: w,
    height: h,
    svg: svgDoc(w, h, body, defs),
    dither: 0.5,
  };
}

export const artwork: Picture[] = [
  background(),
  artist(),
  itemDetail(),
  productPlaceholder(),
  purchaseConcert(),
  musicBar(),
];
