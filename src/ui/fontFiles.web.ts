// The same fonts for the browser, as WOFF2 (scripts/web-fonts.mjs): well
// under half the bytes of TTF. The web build's index.html preloads them.
import type { FontFiles } from './fontFiles.types';
import body from '../../assets/fonts/web/DMSans_400Regular.woff2';
import medium from '../../assets/fonts/web/DMSans_500Medium.woff2';
import bold from '../../assets/fonts/web/DMSans_700Bold.woff2';
import feather from '../../assets/fonts/web/Feather.woff2';
import display from '../../assets/fonts/web/Fraunces_600SemiBold.woff2';
import community from '../../assets/fonts/web/MaterialCommunityIcons.woff2';

export const fontFiles: FontFiles['fontFiles'] = {
  body,
  medium,
  bold,
  display,
  feather,
  community,
};
