// Reads screenshots pixel by pixel, decoding them in a blank page of the same
// browser (its canvas knows PNG), so the kit's browser tests can compare looks.
import type { Browser, Page } from 'playwright-core';

export type Pixels = { blank: Page; close: () => Promise<void> };

export async function pixelReader(browser: Browser): Promise<Pixels> {
  const context = await browser.newContext();
  const blank = await context.newPage();
  return { blank, close: () => context.close() };
}

// Runs in the page: written without helpers that a compiler would add.
function measure([kind, first, second, tint]: [string, string, string, number[]]) {
  const decode = (png: string) =>
    new Promise<ImageData>((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        resolve(context.getImageData(0, 0, canvas.width, canvas.height));
      };
      image.onerror = () => reject(new Error('Not a PNG.'));
      image.src = 'data:image/png;base64,' + png;
    });
  return Promise.all([decode(first), second ? decode(second) : null]).then(([a, b]) => {
    const { width, height, data } = a;
    let result = 0;
    if (kind === 'changed' && b) {
      for (let at = 0; at < data.length; at += 4) {
        const delta = Math.max(
          Math.abs(data[at] - b.data[at]),
          Math.abs(data[at + 1] - b.data[at + 1]),
          Math.abs(data[at + 2] - b.data[at + 2]),
        );
        // With a tint, only changes to that colour count.
        const near =
          tint.length === 0 ||
          Math.max(
            Math.abs(b.data[at] - tint[0]),
            Math.abs(b.data[at + 1] - tint[1]),
            Math.abs(b.data[at + 2] - tint[2]),
          ) <= 40;
        if (delta > 24 && near) result += 1;
      }
    } else if (kind === 'tinted') {
      for (let at = 0; at < data.length; at += 4) {
        const distance = Math.max(
          Math.abs(data[at] - tint[0]),
          Math.abs(data[at + 1] - tint[1]),
          Math.abs(data[at + 2] - tint[2]),
        );
        if (distance <= 24) result += 1;
      }
    } else {
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const at = (y * width + x) * 4;
          for (let channel = 0; channel < 3; channel += 1) {
            if (x + 1 < width) {
              result = Math.max(result, Math.abs(data[at + channel] - data[at + 4 + channel]));
            }
            if (y + 1 < height) {
              result = Math.max(
                result,
                Math.abs(data[at + channel] - data[at + width * 4 + channel]),
              );
            }
          }
        }
      }
    }
    return result;
  });
}

/**
 * How many pixels differ clearly (by more than 24 in some channel) between two
 * screenshots; with `tint` ("#RRGGBB"), only those that turned close to it.
 */
export function changedPixels(
  pixels: Pixels,
  before: Buffer,
  after: Buffer,
  tint?: string,
): Promise<number> {
  const rgb = tint ? [1, 3, 5].map((at) => parseInt(tint.slice(at, at + 2), 16)) : [];
  return pixels.blank.evaluate(measure, [
    'changed',
    before.toString('base64'),
    after.toString('base64'),
    rgb,
  ] as [string, string, string, number[]]);
}

/** How many pixels of a screenshot are close to `tint` ("#RRGGBB"), within 24 in every channel. */
export function tintedPixels(pixels: Pixels, shot: Buffer, tint: string): Promise<number> {
  const rgb = [1, 3, 5].map((at) => parseInt(tint.slice(at, at + 2), 16));
  return pixels.blank.evaluate(measure, ['tinted', shot.toString('base64'), '', rgb] as [
    string,
    string,
    string,
    number[],
  ]);
}

/** The largest difference of one colour channel between neighbouring pixels: an edge or a seam. */
export function largestStep(pixels: Pixels, shot: Buffer): Promise<number> {
  return pixels.blank.evaluate(measure, ['step', shot.toString('base64'), '', []] as [
    string,
    string,
    string,
    number[],
  ]);
}
