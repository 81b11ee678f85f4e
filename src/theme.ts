// The app's look in one place: a small palette, the roles screens colour things by (in a light and
// a dark scheme, the phone's setting choosing), and the scales of space, type and corner radius.
// Screens use roles and steps, never raw values; their own sizes sit beside them and point at
// these scales wherever the scales have them.

/** Every colour the app draws, once. */
const palette = {
  black: '#000000',
  white: '#FFFFFF',
  ink: '#1A1A1D',
  graphite: '#292B2D',
  slate: '#55555A',
  ash: '#6B6B70',
  pewter: '#8E8E93',
  silver: '#C8C8CC',
  mist: '#D9D9DE',
  fog: '#DDDDDD',
  cloud: '#F1F1F4',
  red: '#D0021B',
  crimson: '#B00020',
  blue: '#4472C4',
  navy: '#1F4E9E',
} as const;

/** The dark scheme's own colours. */
const night = {
  pitch: '#121214',
  coal: '#1C1C1F',
  charcoal: '#2A2A2E',
  smoke: '#3A3A40',
  iron: '#4A4A50',
  steel: '#A0A0A8',
  pearl: '#B8B8C0',
  chalk: '#D0D0D6',
  frost: '#E8E8ED',
  snow: '#F2F2F5',
  coral: '#FF6B6B',
  rose: '#FF8A8A',
  sky: '#8AB4F8',
  cornflower: '#7FA6E8',
} as const;

/** What a colour is for, in the light scheme (the look as designed). */
export const lightColors = {
  /** Black and white where the look asks for exactly those (the order review, the tab tint): the
   * strongest ink and the page under it; the dark scheme turns them round. */
  black: palette.black,
  white: palette.white,
  /** Behind every screen, under its picture. */
  background: palette.white,
  /** Laid over the background picture: nothing in the light scheme. */
  pictureVeil: 'rgba(255, 255, 255, 0)',
  text: palette.ink,
  textMuted: palette.ash,
  /** The wheel's rows away from the chosen one. */
  textFaded: palette.slate,
  /** Text and icons on a dark control. */
  onAction: palette.white,
  /** Text and spinners on what stays dark in either scheme: a dimmed layer, a black picture. */
  onDark: palette.white,
  /** Dark buttons, the chosen option, framed marks. */
  action: palette.ink,
  surface: palette.white,
  surfaceMuted: palette.cloud,
  surfaceTranslucent: 'rgba(255, 255, 255, 0.86)',
  /** Round controls over a picture. */
  surfaceRaised: 'rgba(255, 255, 255, 0.92)',
  border: palette.mist,
  rule: palette.silver,
  sale: palette.red,
  badge: palette.red,
  badgeNeutral: palette.pewter,
  danger: palette.crimson,
  link: palette.navy,
  spinner: palette.graphite,
  /** The More tab's glyph while chosen. */
  moreTint: palette.blue,
  /** The order review's amount box. */
  amountBox: palette.fog,
  shadow: palette.black,
  backdrop: 'rgba(0, 0, 0, 0.5)',
  busyBackdrop: 'rgba(0, 0, 0, 0.25)',
  /** The band behind the wheel's chosen row. */
  selection: 'rgba(0, 0, 0, 0.08)',
  /** A price on its way: a quiet bar over any background. */
  placeholder: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The colour roles, as every palette fills them. */
export type Palette = { readonly [Role in keyof typeof lightColors]: string };

/** The same roles with the phone set to dark: light ink on near-black, every text at AA. */
export const darkColors: Palette = {
  black: night.snow,
  white: night.pitch,
  background: night.pitch,
  pictureVeil: 'rgba(18, 18, 20, 0.9)',
  text: night.frost,
  textMuted: night.steel,
  textFaded: night.pearl,
  onAction: night.pitch,
  onDark: palette.white,
  action: night.frost,
  surface: night.coal,
  surfaceMuted: night.charcoal,
  surfaceTranslucent: 'rgba(28, 28, 31, 0.9)',
  surfaceRaised: 'rgba(42, 42, 46, 0.92)',
  border: night.smoke,
  rule: night.iron,
  sale: night.coral,
  badge: night.coral,
  badgeNeutral: night.steel,
  danger: night.rose,
  link: night.sky,
  spinner: night.chalk,
  moreTint: night.cornflower,
  amountBox: night.charcoal,
  shadow: palette.black,
  backdrop: 'rgba(0, 0, 0, 0.6)',
  busyBackdrop: 'rgba(0, 0, 0, 0.45)',
  selection: 'rgba(255, 255, 255, 0.12)',
  placeholder: 'rgba(255, 255, 255, 0.16)',
};

/** The spacing scale: gaps, paddings and margins. */
export const space = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** The type scale. */
export const fontSizes = {
  caption: 12,
  small: 13,
  compact: 14,
  body: 15,
  bodyLarge: 16,
  lead: 17,
  title: 20,
  heading: 22,
  headline: 24,
  display: 28,
  hero: 30,
  price: 34,
} as const;

export const lineHeights = {
  body: 19,
  message: 22,
  display: 36,
} as const;

export const radii = {
  s: 4,
  m: 6,
  l: 10,
  xl: 14,
  sheet: 18,
  /** Fully rounded ends, whatever the height. */
  pill: 999,
} as const;

/** How pressed controls and disabled ones look. */
export const opacities = { pressed: 0.6, disabled: 0.5 } as const;

export const letterSpacings = { wide: 1 } as const;

/** The one raised look: a soft shadow under a floating control. */
export const raised = {
  shadowColor: palette.black,
  shadowOpacity: 0.25,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
  elevation: 6,
} as const;

/** A panel lying over the content below it, lit from below: the cart drawer. */
export const lifted = {
  shadowColor: palette.black,
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: -2 },
  elevation: 8,
} as const;

/** The one dropped look: a list hanging under its button. */
export const dropped = {
  shadowColor: palette.black,
  shadowOpacity: 0.16,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 8,
} as const;

export const sizes = {
  headerHeight: 80,
  closeIcon: 20,
  tabIcon: 26,
  icon: 24,
  /** The smallest touch area of a control, either way. */
  touch: 44,
} as const;
