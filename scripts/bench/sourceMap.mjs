// What a web bundle holds: its bytes by module and by package, from the
// bundle's source map. Metro writes each module as one `__d(…, id, [deps])`
// call; a module the map leaves unmapped (a JSON glyph map, say) is named by
// the id-to-source offset that the mapped modules show.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...alphabet].map((char, index) => [char, index]));

/** The source index at the start of every mapped segment, by line and column. */
function mappedSources(mappings) {
  const lines = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const marks = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const bits = digit.get(char);
        value += (bits & 31) << shift;
        if (bits & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        marks.push([column, source]);
      }
    }
    lines.push(marks);
  }
  return lines;
}

/** Which package (or app folder) a source path belongs to. */
export function owner(source) {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = path.indexOf('/src/');
  if (src >= 0)
    return path
      .slice(src + 1)
      .split(/[/?]/)
      .slice(0, 2)
      .join('/');
  return '(bundle runtime)';
}

/** Every module of the bundle: its source path and its bytes. */
export function bundleModules(code, map) {
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) {
    lineStarts.push(index + 1);
  }
  const marks = mappedSources(map.mappings);
  const starts = [...code.matchAll(/__d\(function/g)].map((match) => match.index);
  const ends = /\},(\d+),\[[\d,]*\]\);?/g;
  const modules = [];
  const offsets = new Map();
  let line = 0;
  for (let n = 0; n < starts.length; n += 1) {
    const from = starts[n];
    const limit = n + 1 < starts.length ? starts[n + 1] : code.length;
    ends.lastIndex = from;
    let end = null;
    for (let match = ends.exec(code); match && match.index < limit; match = ends.exec(code)) {
      end = match;
    }
    const to = end ? end.index + end[0].length : limit;
    // The source holding most mapped bytes inside [from, to).
    const weights = new Map();
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= from) line += 1;
    for (let l = line; l < lineStarts.length && lineStarts[l] < to; l += 1) {
      const row = marks[l] ?? [];
      for (let k = 0; k < row.length; k += 1) {
        const start = Math.max(from, lineStarts[l] + row[k][0]);
        const stop = Math.min(
          to,
          k + 1 < row.length ? lineStarts[l] + row[k + 1][0] : (lineStarts[l + 1] ?? code.length),
        );
        if (stop > start) weights.set(row[k][1], (weights.get(row[k][1]) ?? 0) + stop - start);
      }
    }
    let source = -1;
    let best = 0;
    for (const [index, weight] of weights) {
      if (weight > best) [source, best] = [index, weight];
    }
    const id = end ? Number(end[1]) : -1;
    if (source >= 0 && id >= 0) offsets.set(source - id, (offsets.get(source - id) ?? 0) + 1);
    modules.push({ id, source, text: code.slice(from, to) });
  }
  const offset = [...offsets].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0;
  const covered = modules.reduce((sum, module) => sum + module.text.length, 0);
  const named = modules.map(({ id, source, text }) => ({
    source: map.sources[source >= 0 ? source : id + offset] ?? '(unknown)',
    raw: Buffer.byteLength(text),
    text,
  }));
  named.push({ source: '(bundle runtime)', raw: Buffer.byteLength(code) - covered, text: '' });
  return named;
}

/** Raw bytes by package, each with its share of the gzipped bundle. */
export function breakdown(bundlePath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  const modules = bundleModules(code, map);
  const groups = new Map();
  for (const module of modules) {
    const name = owner(module.source);
    const group = groups.get(name) ?? { name, raw: 0, texts: [] };
    group.raw += module.raw;
    group.texts.push(module.text);
    groups.set(name, group);
  }
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  // A package gzipped alone compresses a little worse than inside the bundle;
  // the standalone sizes are scaled to add up to the bundle's gzipped size.
  const alone = [...groups.values()].map((group) => ({
    name: group.name,
    raw: group.raw,
    alone: group.texts.length ? gzipSync(group.texts.join(''), { level: 9 }).length : 0,
  }));
  const sum = alone.reduce((total, group) => total + group.alone, 0) || 1;
  return {
    raw,
    gzip,
    packages: alone
      .map(({ name, raw: bytes, alone: packed }) => ({
        name,
        raw: bytes,
        gzip: Math.round((packed * gzip) / sum),
      }))
      .sort((a, b) => b.gzip - a.gzip),
    modules: modules
      .map(({ source, raw: bytes }) => ({ source, raw: bytes }))
      .sort((a, b) => b.raw - a.raw),
  };
}
