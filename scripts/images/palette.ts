// Colours shared by every Velmora picture: a dark stage, warm amber stage light and a violet haze.
export const palette = {
  ink: '#141216',
  charcoal: '#231F26',
  graphite: '#3A353F',
  smoke: '#5E5A63',
  muted: '#8E8A93',
  mist: '#B9B4BE',
  bone: '#F6F1E9',
  paper: '#FBF8F3',
  sand: '#E7DFD3',
  amber: '#F2A33A',
  amberLight: '#FFD28A',
  amberDeep: '#D9822B',
  violet: '#7C4DDB',
  violetLight: '#A98BF0',
  white: '#FFFFFF',
} as const;

/** Stroke width of every line glyph, in points of a 24-point box. */
export const glyphStroke = 2;
