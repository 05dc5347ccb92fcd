// The same fonts for the browser, as WOFF2 (scripts/web-fonts.mjs): well
// under half the bytes of TTF. The web build's index.html preloads them.
export const fontFiles = {
  body: require('../../assets/fonts/web/DMSans_400Regular.woff2'),
  medium: require('../../assets/fonts/web/DMSans_500Medium.woff2'),
  bold: require('../../assets/fonts/web/DMSans_700Bold.woff2'),
  display: require('../../assets/fonts/web/Fraunces_600SemiBold.woff2'),
  feather: require('../../assets/fonts/web/Feather.woff2'),
  community: require('../../assets/fonts/web/MaterialCommunityIcons.woff2'),
};
