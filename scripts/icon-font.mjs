// Cuts the Material Design community icon font down to the glyphs the app
// draws: `node scripts/icon-font.mjs`. The whole font is 1.3 MB and its glyph
// map 180 KB of start-up script; the cut keeps each glyph's outline and
// metrics byte for byte, under the font's own family name. The font and its
// glyph map in assets/fonts are committed; run this again after changing the
// list below.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const glyphNames = ['bookmark', 'bookmark-outline', 'star-four-points'];

/** The whole set in the installed icon package, and the cut in the app's assets. */
export function fontFiles(root) {
  const vendor = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
  );
  return {
    sourceFont: join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    sourceGlyphMap: join(vendor, 'glyphmaps/MaterialCommunityIcons.json'),
    font: join(root, 'assets/fonts/MaterialCommunityIcons.ttf'),
    glyphMap: join(root, 'assets/fonts/MaterialCommunityIcons.json'),
  };
}

/**
 * The font's tables by tag.
 * @param {Buffer} font
 * @returns {Record<string, Buffer>}
 */
export function readTables(font) {
  /** @type {Record<string, Buffer>} */
  const tables = {};
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const entry = 12 + 16 * index;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    tables[tag] = font.subarray(offset, offset + font.readUInt32BE(entry + 12));
  }
  return tables;
}

/** Code point → glyph index, from the full-range Windows subtable (format 12). */
export function readCharacterMap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let index = 0; index < count; index += 1) {
    const subtable = cmap.subarray(cmap.readUInt32BE(4 + 8 * index + 4));
    if (subtable.readUInt16BE(0) !== 12) continue;
    const groups = subtable.readUInt32BE(12);
    for (let group = 0; group < groups; group += 1) {
      const at = 16 + 12 * group;
      const first = subtable.readUInt32BE(at);
      const last = subtable.readUInt32BE(at + 4);
      const glyph = subtable.readUInt32BE(at + 8);
      for (let code = first; code <= last; code += 1) map.set(code, glyph + code - first);
    }
    return map;
  }
  throw new Error('The font has no full-range character map.');
}

/** Glyph index → its outline bytes. */
export function readGlyph(tables, glyph) {
  const long = tables.head.readInt16BE(50) === 1;
  const at = (index) =>
    long ? tables.loca.readUInt32BE(4 * index) : 2 * tables.loca.readUInt16BE(2 * index);
  return tables.glyf.subarray(at(glyph), at(glyph + 1));
}

/** Glyph index → [advance width, left side bearing]. */
export function readMetrics(tables, glyph) {
  const metrics = tables.hhea.readUInt16BE(34);
  if (glyph < metrics) {
    return [tables.hmtx.readUInt16BE(4 * glyph), tables.hmtx.readInt16BE(4 * glyph + 2)];
  }
  return [
    tables.hmtx.readUInt16BE(4 * (metrics - 1)),
    tables.hmtx.readInt16BE(4 * metrics + 2 * (glyph - metrics)),
  ];
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

function characterMap(codes) {
  // A format 4 table with only its closing segment, for readers that insist
  // on one, and the real map in format 12 (the code points lie above U+FFFF).
  const basic = Buffer.alloc(24);
  basic.writeUInt16BE(4, 0);
  basic.writeUInt16BE(24, 2);
  basic.writeUInt16BE(2, 6); // one segment
  basic.writeUInt16BE(2, 8);
  basic.writeUInt16BE(0xffff, 14); // end code
  basic.writeUInt16BE(0xffff, 18); // start code
  basic.writeUInt16BE(1, 20); // delta
  const full = Buffer.alloc(16 + 12 * codes.length);
  full.writeUInt16BE(12, 0);
  full.writeUInt32BE(full.length, 4);
  full.writeUInt32BE(codes.length, 12);
  codes.forEach((code, index) => {
    full.writeUInt32BE(code, 16 + 12 * index);
    full.writeUInt32BE(code, 20 + 12 * index);
    full.writeUInt32BE(index + 1, 24 + 12 * index);
  });
  const header = Buffer.alloc(4 + 8 * 3);
  const records = [
    [0, 4, header.length + basic.length],
    [3, 1, header.length],
    [3, 10, header.length + basic.length],
  ];
  header.writeUInt16BE(records.length, 2);
  records.forEach(([platform, encoding, offset], index) => {
    header.writeUInt16BE(platform, 4 + 8 * index);
    header.writeUInt16BE(encoding, 6 + 8 * index);
    header.writeUInt32BE(offset, 8 + 8 * index);
  });
  return Buffer.concat([header, basic, full]);
}

/** A font holding only these code points (in this order) and the empty glyph. */
export function subsetFont(font, codes) {
  const tables = readTables(font);
  const known = readCharacterMap(tables.cmap);
  const glyphs = [0, ...codes.map((code) => known.get(code))];
  if (glyphs.some((glyph) => glyph === undefined)) throw new Error('A glyph is not in the font.');

  const outlines = glyphs.map((glyph) => {
    const outline = readGlyph(tables, glyph);
    // A composite glyph would point at glyphs left out of the cut.
    if (outline.length > 0 && outline.readInt16BE(0) < 0) throw new Error('Composite glyph.');
    return Buffer.concat([outline, Buffer.alloc((4 - (outline.length % 4)) % 4)]);
  });
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  let end = 0;
  outlines.forEach((outline, index) => {
    end += outline.length;
    loca.writeUInt32BE(end, 4 * (index + 1));
  });
  const hmtx = Buffer.alloc(4 * glyphs.length);
  glyphs.forEach((glyph, index) => {
    const [advance, bearing] = readMetrics(tables, glyph);
    hmtx.writeUInt16BE(advance, 4 * index);
    hmtx.writeInt16BE(bearing, 4 * index + 2);
  });
  const head = Buffer.from(tables.head);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50); // long offsets
  const hhea = Buffer.from(tables.hhea);
  hhea.writeUInt16BE(glyphs.length, 34);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(glyphs.length, 4);
  const post = Buffer.from(tables.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0); // no glyph names

  const out = {
    'OS/2': tables['OS/2'],
    cmap: characterMap(codes),
    glyf: Buffer.concat(outlines),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: tables.name,
    post,
  };
  const tags = Object.keys(out).sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  let offset = directory.length;
  tags.forEach((tag, index) => {
    const data = out[tag];
    const entry = 12 + 16 * index;
    directory.write(tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const result = Buffer.concat([directory, ...bodies]);
  const headAt =
    directory.length + bodies.slice(0, tags.indexOf('head')).reduce((n, b) => n + b.length, 0);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, headAt + 8);
  return result;
}

function main() {
  const files = fontFiles(join(dirname(fileURLToPath(import.meta.url)), '..'));
  const all = JSON.parse(readFileSync(files.sourceGlyphMap, 'utf8'));
  const glyphMap = Object.fromEntries(glyphNames.map((name) => [name, all[name]]));
  mkdirSync(dirname(files.font), { recursive: true });
  writeFileSync(files.font, subsetFont(readFileSync(files.sourceFont), Object.values(glyphMap)));
  writeFileSync(files.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
}

// Imported by the font's test, where there is no module URL, only run as a command.
if (import.meta.url && process.argv[1] === fileURLToPath(import.meta.url)) main();
