import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/fonts/MaterialCommunityIcons.json';
import { fontFiles } from './fontFiles';

/**
 * The Material Design community icons that the app draws, under the set's own
 * family name. The font holds only these glyphs (scripts/icon-font.mjs cuts
 * it); the whole set would add 1.3 MB of font and 180 KB of start-up script.
 */
export const CommunityIcons = createIconSet(glyphMap, 'material-community', fontFiles.community);
