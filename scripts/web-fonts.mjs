// Writes the WOFF2 copies of the app's fonts that the web build loads:
// `node scripts/web-fonts.mjs`. WOFF2 packs the same font in well under half
// the bytes of TTF, which a phone feels before anything shows; Android and
// iOS keep the TTF files. The copies in assets/fonts/web are committed; run
// this again after the font packages change or after scripts/icon-font.mjs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each web font by file name, with the TTF it is made from. */
export function webFonts(root) {
  const google = join(root, 'node_modules/@expo-google-fonts');
  const sources = {
    DMSans_400Regular: join(google, 'dm-sans/400Regular/DMSans_400Regular.ttf'),
    DMSans_500Medium: join(google, 'dm-sans/500Medium/DMSans_500Medium.ttf'),
    DMSans_700Bold: join(google, 'dm-sans/700Bold/DMSans_700Bold.ttf'),
    Fraunces_600SemiBold: join(google, 'fraunces/600SemiBold/Fraunces_600SemiBold.ttf'),
    Feather: join(root, 'assets/fonts/Feather.ttf'),
    MaterialCommunityIcons: join(root, 'assets/fonts/MaterialCommunityIcons.ttf'),
  };
  return Object.entries(sources).map(([name, source]) => ({
    name,
    source,
    font: join(root, 'assets/fonts/web', `${name}.woff2`),
  }));
}

async function main() {
  // Only this command needs the encoder.
  const { compress } = await import('wawoff2');
  for (const { source, font } of webFonts(join(dirname(fileURLToPath(import.meta.url)), '..'))) {
    mkdirSync(dirname(font), { recursive: true });
    writeFileSync(font, await compress(readFileSync(source)));
  }
}

// Imported by the fonts' test, where there is no module URL, only run as a command.
if (import.meta.url && process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
