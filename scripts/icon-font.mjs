// Cuts the two icon fonts, the Material Design community icons and Feather,
// down to the glyphs the app draws: `node scripts/icon-font.mjs`. The whole
// community set is 1.3 MB and its glyph map 180 KB of start-up script;
// Feather is 56 KB that a phone fetches before anything shows. The cut keeps
// each glyph's outline and metrics byte for byte, under the font's own family
// name. The fonts and their glyph maps in assets/fonts are committed; run this
// again after changing the lists below, then `node scripts/web-fonts.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const iconSets = {
  MaterialCommunityIcons: ['bookmark', 'bookmark-outline', 'star-four-points'],
  // Every glyph a screen, control or table of the app names, and the
  // comment bubble that replies will draw.
  Feather: [
    'alert-circle',
    'alert-triangle',
    'arrow-left',
    'arrow-right',
    'bookmark',
    'box',
    'briefcase',
    'calendar',
    'camera',
    'check',
    'chevron-down',
    'chevron-right',
    'clipboard',
    'compass',
    'edit-2',
    'file-text',
    'grid',
    'headphones',
    'image',
    'info',
    'key',
    'layers',
    'link',
    'log-out',
    'mail',
    'map',
    'map-pin',
    'message-circle',
    'plus',
    'refresh-cw',
    'rotate-ccw',
    'search',
    'share',
    'smartphone',
    'trash-2',
    'upload',
    'user',
    'users',
    'watch',
    'wifi',
    'wifi-off',
    'x',
  ],
};

/** The whole set in the installed icon package, and the cut in the app's assets. */
export function fontFiles(root, family = 'MaterialCommunityIcons') {
  const vendor = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
  );
  return {
    sourceFont: join(vendor, `Fonts/${family}.ttf`),
    sourceGlyphMap: join(vendor, `glyphmaps/${family}.json`),
    font: join(root, `assets/fonts/${family}.ttf`),
    glyphMap: join(root, `assets/fonts/${family}.json`),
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

function readFullRange(subtable) {
  const map = new Map();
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

function readBasic(subtable) {
  const map = new Map();
  const segments = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = subtable.readUInt16BE(ends + 2 * segment);
    const start = subtable.readUInt16BE(starts + 2 * segment);
    const delta = subtable.readUInt16BE(deltas + 2 * segment);
    const offsetAt = offsets + 2 * segment;
    const offset = subtable.readUInt16BE(offsetAt);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph = (code + delta) & 0xffff;
      if (offset !== 0) {
        const raw = subtable.readUInt16BE(offsetAt + offset + 2 * (code - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/**
 * Code point → glyph index, from the full-range Windows subtable (format 12),
 * or else the basic-plane one (format 4).
 */
export function readCharacterMap(cmap) {
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let index = 0; index < count; index += 1) {
    subtables.push(cmap.subarray(cmap.readUInt32BE(4 + 8 * index + 4)));
  }
  const full = subtables.find((subtable) => subtable.readUInt16BE(0) === 12);
  if (full) return readFullRange(full);
  const basic = subtables.find((subtable) => subtable.readUInt16BE(0) === 4);
  if (basic) return readBasic(basic);
  throw new Error('The font has no Unicode character map.');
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

function table(records, subtables) {
  const header = Buffer.alloc(4 + 8 * records.length);
  header.writeUInt16BE(records.length, 2);
  const offsets = [];
  let offset = header.length;
  for (const subtable of subtables) {
    offsets.push(offset);
    offset += subtable.length;
  }
  records.forEach(([platform, encoding, which], index) => {
    header.writeUInt16BE(platform, 4 + 8 * index);
    header.writeUInt16BE(encoding, 6 + 8 * index);
    header.writeUInt32BE(offsets[which], 8 + 8 * index);
  });
  return Buffer.concat([header, ...subtables]);
}

/** A format 4 map of basic-plane code points, one segment each, glyphs 1, 2, … in order given. */
function basicCharacterMap(codes) {
  const pairs = codes.map((code, index) => [code, index + 1]).sort((a, b) => a[0] - b[0]);
  const segments = pairs.length + 1;
  const power = 2 ** Math.floor(Math.log2(segments));
  const basic = Buffer.alloc(16 + 8 * segments);
  basic.writeUInt16BE(4, 0);
  basic.writeUInt16BE(basic.length, 2);
  basic.writeUInt16BE(2 * segments, 6);
  basic.writeUInt16BE(2 * power, 8);
  basic.writeUInt16BE(Math.log2(power), 10);
  basic.writeUInt16BE(2 * segments - 2 * power, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...pairs, [0xffff, 0xffff + 1]].forEach(([code, glyph], index) => {
    basic.writeUInt16BE(code, ends + 2 * index);
    basic.writeUInt16BE(code, starts + 2 * index);
    basic.writeUInt16BE((glyph - code) & 0xffff, deltas + 2 * index);
  });
  return table(
    [
      [0, 3, 0],
      [3, 1, 0],
    ],
    [basic],
  );
}

function characterMap(codes) {
  if (codes.every((code) => code <= 0xffff)) return basicCharacterMap(codes);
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
  return table(
    [
      [0, 4, 1],
      [3, 1, 0],
      [3, 10, 1],
    ],
    [basic, full],
  );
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
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [family, glyphNames] of Object.entries(iconSets)) {
    const files = fontFiles(root, family);
    const all = JSON.parse(readFileSync(files.sourceGlyphMap, 'utf8'));
    const glyphMap = Object.fromEntries(glyphNames.map((name) => [name, all[name]]));
    mkdirSync(dirname(files.font), { recursive: true });
    writeFileSync(files.font, subsetFont(readFileSync(files.sourceFont), Object.values(glyphMap)));
    writeFileSync(files.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  }
}

// Imported by the font's test, where there is no module URL, only run as a command.
if (import.meta.url && process.argv[1] === fileURLToPath(import.meta.url)) main();
