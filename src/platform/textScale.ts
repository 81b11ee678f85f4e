// The text size the phone is set to. React Native draws every Text at its font size times the
// system's font scale itself, so the styles keep the sizes they are written with; what has to
// give is the layout around the text (rows wrap, heights are minimum heights).

/** By how much the styles' font sizes and line heights must grow: not at all on a phone. */
export function useTextScaleForStyles(): number {
  return 1;
}
