// The cut icon fonts against the whole sets they were cut from, and their
// WOFF2 copies for the web: every glyph the app can name draws exactly as
// before, on every platform, and nothing else is shipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import {
  fontFiles,
  iconSets,
  readCharacterMap,
  readGlyph,
  readMetrics,
  readTables,
} from '../../scripts/icon-font.mjs';
import { webFonts } from '../../scripts/web-fonts.mjs';
import { categoryIcon } from './categoryIcon';
import { CommunityIcons } from './CommunityIcons';
import { FeatherIcons } from './FeatherIcons';
import { navigationItems } from './navigationItems';

const root = join(__dirname, '../..');

// The WOFF2 decoder asks for a UTF-16 text decoder, which the app runtime's
// stand-in lacks; Node's own serves.
function loadDecoder(): (font: Buffer) => Promise<Uint8Array> {
  const runtime = globalThis.TextDecoder;
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the swap above
    return require('wawoff2/decompress');
  } finally {
    globalThis.TextDecoder = runtime;
  }
}

describe.each([
  ['MaterialCommunityIcons', CommunityIcons, 'material-community'],
  ['Feather', FeatherIcons, 'feather'],
])('%s', (family, set, familyName) => {
  const files = fontFiles(root, family);
  const whole = readTables(readFileSync(files.sourceFont));
  const cut = readTables(readFileSync(files.font));
  const wholeMap = readCharacterMap(whole.cmap);
  const cutMap = readCharacterMap(cut.cmap);

  test('each named glyph keeps its code point, outline and metrics', () => {
    const names: Record<string, number> = JSON.parse(readFileSync(files.sourceGlyphMap, 'utf8'));
    const glyphs = set.getRawGlyphMap();
    expect(Object.keys(glyphs)).toEqual(iconSets[family as keyof typeof iconSets]);
    expect(glyphs).toEqual(JSON.parse(readFileSync(files.glyphMap, 'utf8')));
    for (const [name, code] of Object.entries(glyphs)) {
      expect({ name, code }).toEqual({ name, code: names[name] });
      const before = wholeMap.get(code);
      const after = cutMap.get(code);
      expect(after).toBeDefined();
      expect(readMetrics(cut, after)).toEqual(readMetrics(whole, before));
      // Padding aside, the outline is the same bytes.
      const outline = readGlyph(whole, before);
      expect(readGlyph(cut, after).subarray(0, outline.length)).toEqual(outline);
    }
  });

  test('the font holds only the named glyphs and the empty one', () => {
    const count = Object.keys(set.getRawGlyphMap()).length;
    expect(cutMap.size).toBe(count);
    expect(cut.maxp.readUInt16BE(4)).toBe(count + 1);
    expect(set.getFontFamily()).toBe(familyName);
  });
});

/** Every non-test source file of the app. */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

test('every Feather glyph the app can ask for is in the cut font', () => {
  const whole: Record<string, number> = JSON.parse(
    readFileSync(fontFiles(root, 'Feather').sourceGlyphMap, 'utf8'),
  );
  // Literals given to an icon, glyph or name, directly or through a choice
  // (`icon={done ? 'rotate-ccw' : 'check'}`), that name a Feather glyph.
  const named = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const [, value] of code.matchAll(/\b(?:icon|glyph|name)\s*[:=]\s*\{?([^,;}\n]+)/g)) {
      for (const [, literal] of value.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        if (literal in whole) named.add(literal);
      }
    }
  }
  // Guards the scan itself: the app draws dozens of glyphs.
  expect(named.size).toBeGreaterThan(30);
  for (const name of [
    ...named,
    ...Object.values(categoryIcon),
    ...navigationItems.map((item) => item.icon),
    // Replies on a report will draw the comment bubble.
    'message-circle',
  ]) {
    expect({ name, cut: name in FeatherIcons.getRawGlyphMap() }).toEqual({ name, cut: true });
  }
});

test.each(webFonts(root).map((entry) => [entry.name, entry]))(
  'the WOFF2 copy of %s holds the same glyphs and metrics as its TTF',
  async (_, { source, font }) => {
    const ttf = readTables(readFileSync(source));
    const woff2 = readFileSync(font);
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const unpacked = readTables(Buffer.from(await loadDecoder()(woff2)));
    const map = readCharacterMap(ttf.cmap);
    expect(readCharacterMap(unpacked.cmap)).toEqual(map);
    expect(unpacked.maxp.readUInt16BE(4)).toBe(ttf.maxp.readUInt16BE(4));
    for (const glyph of new Set(map.values())) {
      expect(readMetrics(unpacked, glyph)).toEqual(readMetrics(ttf, glyph));
    }
    expect(unpacked.name).toEqual(ttf.name);
  },
);
