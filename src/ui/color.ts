/** The app's palette; screens name an entry instead of writing colours of their own. */
export const color = {
  /** Backdrop behind a photo preview. */
  paper: '#F3F0FF',
  /** Text and glyphs on the accent and on dark surfaces. */
  white: '#FFFFFF',
  /** Main text; default glyph tint. */
  ink: '#212043',
  /** Secondary text, placeholders, unselected glyphs. */
  muted: '#565479',
  /** Borders of translucent panels. */
  line: '#FFFFFFE6',
  /** Links, selected glyphs, secondary button text, compact buttons, spinners. */
  accent: '#5040A4',
  /** The notice banner, the wordmark, the hero's base. */
  deep: '#25245C',
  /** Background of selected items and glyph tiles. */
  mist: '#DFD8FFCC',
  /** Highlight inside the hero. */
  ice: '#B8ECFD',
  /** Error and destructive texts and glyphs. */
  coral: '#933E59',
  /** Translucent panels and cards. */
  glass: '#FFFFFF91',
  /** Inputs, secondary buttons, skeleton blocks. */
  glassStrong: '#FFFFFFC9',
  /** Borders of inputs and secondary buttons. */
  edge: '#B9AEE385',
} as const;

export type ColorName = keyof typeof color;
