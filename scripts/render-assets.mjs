// Renders the image assets from their drawings in assets/source with the
// local Chromium: `node scripts/render-assets.mjs`. The PNGs are committed;
// run this again after changing a drawing.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../test-support/browser/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// `step` rounds each colour channel to a multiple of it. The browser dithers
// its gradients, and that noise alone would make the icon half a megabyte; a
// step of 3 keeps the gradients smooth to the eye at a third of the size.
const assets = [
  { source: 'kelvarrow.svg', name: 'kelvarrow', width: 1024, height: 1024, scales: [1], step: 3 },
  // The same drawing at the size the header shows it, for each screen density.
  {
    source: 'kelvarrow.svg',
    name: 'kelvarrow-mark',
    width: 36,
    height: 36,
    scales: [1, 2, 3],
    step: 1,
  },
  // The web build serves only an asset's 1x file, so the page gets one file
  // drawn at 3x, sharp at every density (`single`: no scale in its name).
  {
    source: 'kelvarrow.svg',
    name: 'kelvarrow-mark-web',
    width: 36,
    height: 36,
    scales: [3],
    step: 1,
    single: true,
  },
  // The installed web app's icons (public/icons, served as they are): the
  // manifest's 192 and 512 px and its maskable one, and the home-screen icon
  // that iOS takes from `apple-touch-icon` (180 px, its own rounding).
  ...[192, 512].map((size) => ({
    source: 'kelvarrow.svg',
    name: `icon-${size}`,
    folder: 'public/icons',
    width: size,
    height: size,
    scales: [1],
    step: 3,
  })),
  {
    source: 'kelvarrow-maskable.svg',
    name: 'maskable-512',
    folder: 'public/icons',
    width: 512,
    height: 512,
    scales: [1],
    step: 3,
  },
  {
    source: 'kelvarrow.svg',
    name: 'apple-touch-icon',
    folder: 'public/icons',
    width: 180,
    height: 180,
    scales: [1],
    step: 3,
  },
  {
    source: 'google-sign-in.svg',
    name: 'google-sign-in',
    width: 198,
    height: 44,
    scales: [1, 2, 3],
    step: 1,
  },
];

// The button's label is set in the app's own medium face, taken from the installed font package.
const labelFont = readFileSync(
  join(root, 'node_modules/@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
).toString('base64');

function page(svg) {
  return `<!doctype html><html><head><style>
@font-face { font-family: 'DM Sans Medium'; src: url(data:font/ttf;base64,${labelFont}); }
html, body { margin: 0; background: transparent; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

// The few PNG facts needed to re-encode the browser's screenshots: 8-bit RGB
// or RGBA, not interlaced, one filter byte before every row.
const channelsOf = { 2: 3, 6: 4 };

function chunks(png) {
  const list = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    list.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return list;
}

function paeth(left, up, corner) {
  const guess = left + up - corner;
  const toLeft = Math.abs(guess - left);
  const toUp = Math.abs(guess - up);
  const toCorner = Math.abs(guess - corner);
  if (toLeft <= toUp && toLeft <= toCorner) return left;
  return toUp <= toCorner ? up : corner;
}

// Each filter's prediction of one byte from its neighbours.
const predictors = [
  () => 0,
  (left) => left,
  (left, up) => up,
  (left, up) => (left + up) >> 1,
  paeth,
];

function decode(png) {
  const all = chunks(png);
  const header = all.find((chunk) => chunk.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = channelsOf[header[9]];
  if (header[8] !== 8 || !channels || header[12] !== 0) throw new Error('Unexpected PNG layout.');
  const packed = inflateSync(
    Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const predict = predictors[packed[y * (stride + 1)]];
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      pixels[y * stride + x] = (packed[y * (stride + 1) + 1 + x] + predict(left, up, corner)) & 255;
    }
  }
  return { width, height, channels, colourType: header[9], pixels };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

// Re-encodes at full compression, choosing per row the filter whose output is smallest.
function encode({ width, height, channels, colourType, pixels }, step) {
  const stride = width * channels;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < stride; x += 1) {
      const at = y * stride + x;
      pixels[at] = Math.min(255, Math.round(pixels[at] / step) * step);
    }
    let best = null;
    let bestScore = Infinity;
    predictors.forEach((predict, filter) => {
      const row = Buffer.alloc(stride + 1);
      row[0] = filter;
      let score = 0;
      for (let x = 0; x < stride; x += 1) {
        const left = x >= channels ? pixels[y * stride + x - channels] : 0;
        const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
        const corner = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
        const value = (pixels[y * stride + x] - predict(left, up, corner)) & 255;
        row[x + 1] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) [best, bestScore] = [row, score];
    });
    rows.push(best);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const asset of assets) {
      const svg = readFileSync(join(root, 'assets/source', asset.source), 'utf8');
      for (const scale of asset.scales) {
        const context = await browser.newContext({
          viewport: { width: asset.width, height: asset.height },
          deviceScaleFactor: scale,
        });
        const tab = await context.newPage();
        await tab.setContent(page(svg));
        await tab.evaluate(() => document.fonts.ready);
        const png = await tab.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: asset.width, height: asset.height },
        });
        const file = `${asset.name}${scale === 1 || asset.single ? '' : `@${scale}x`}.png`;
        const folder = asset.folder ?? 'assets';
        mkdirSync(join(root, folder), { recursive: true });
        writeFileSync(join(root, folder, file), encode(decode(png), asset.step));
        console.log(`${folder}/${file}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
