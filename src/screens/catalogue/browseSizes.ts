// The artist and event wheels.
import { fontSizes } from '../../theme';

export const browseSizes = {
  artistSelected: 30,
  artistOther: fontSizes.display,
  artistRow: 52,
  eventSelected: fontSizes.title,
  eventOther: 18,
  eventRow: 40,
  wheelRows: 5,
} as const;
