// The app's look in one place: a small palette, the roles screens colour things by, and the
// scales of space, type and corner radius. Screens use roles and steps, never raw values; the
// sizes of each screen below point at the scales wherever the scales have them.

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

/** What a colour is for. */
export const colors = {
  /** Black and white where the look asks for exactly those (the order review, the tab tint). */
  black: palette.black,
  white: palette.white,
  text: palette.ink,
  textMuted: palette.ash,
  /** The wheel's rows away from the chosen one. */
  textFaded: palette.slate,
  /** Text and icons on a dark control. */
  onAction: palette.white,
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
export type Palette = { readonly [Role in keyof typeof colors]: string };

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
  shadowColor: colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
  elevation: 6,
} as const;

/** A panel lying over the content below it, lit from below: the cart drawer. */
export const lifted = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.18,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: -2 },
  elevation: 8,
} as const;

/** The one dropped look: a list hanging under its button. */
export const dropped = {
  shadowColor: colors.shadow,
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
