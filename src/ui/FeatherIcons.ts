import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/fonts/Feather.json';
import { fontFiles } from './fontFiles';

/**
 * The Feather glyphs that the app draws, under the set's own family name.
 * The font holds only these (scripts/icon-font.mjs cuts it): the whole set is
 * 56 KB more to fetch before the first screen shows.
 */
export const FeatherIcons = createIconSet(glyphMap, 'feather', fontFiles.feather);

/** A glyph name of the cut set; naming one it lacks fails to compile. */
export type FeatherName = keyof typeof glyphMap;
