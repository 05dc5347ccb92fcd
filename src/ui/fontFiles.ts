// The font files that Android and iOS load: TTF, the only format both read.
// The icon fonts are cut to the glyphs the app draws (scripts/icon-font.mjs).
import type { FontFiles } from './fontFiles.types';

export const fontFiles: FontFiles['fontFiles'] = {
  body: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  medium: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  bold: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  display: require('@expo-google-fonts/fraunces/600SemiBold/Fraunces_600SemiBold.ttf'),
  feather: require('../../assets/fonts/Feather.ttf'),
  community: require('../../assets/fonts/MaterialCommunityIcons.ttf'),
};
