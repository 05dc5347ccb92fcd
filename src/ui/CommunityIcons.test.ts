// The cut icon font against the whole set it was cut from: every glyph the
// app can name draws exactly as before, and nothing else is shipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  fontFiles,
  readCharacterMap,
  readGlyph,
  readMetrics,
  readTables,
} from '../../scripts/icon-font.mjs';
import { CommunityIcons } from './CommunityIcons';

const files = fontFiles(join(__dirname, '../..'));
const whole = readTables(readFileSync(files.sourceFont));
const cut = readTables(readFileSync(files.font));
const wholeMap = readCharacterMap(whole.cmap);
const cutMap = readCharacterMap(cut.cmap);

test('each named glyph keeps its code point, outline and metrics', () => {
  const names: Record<string, number> = JSON.parse(readFileSync(files.sourceGlyphMap, 'utf8'));
  const glyphs = CommunityIcons.getRawGlyphMap();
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
  const count = Object.keys(CommunityIcons.getRawGlyphMap()).length;
  expect(cutMap.size).toBe(count);
  expect(cut.maxp.readUInt16BE(4)).toBe(count + 1);
  expect(CommunityIcons.getFontFamily()).toBe('material-community');
});
