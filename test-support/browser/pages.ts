// Page helpers for the screens' end-to-end browser suites: a JPEG made by
// the browser itself, and screenshots that show what a person sees.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { outputDir, webUrl, type Viewport } from './browser';

/** A JPEG of the given size with a shape on it, drawn and encoded by the browser. */
export async function jpegFixture(
  browser: Browser,
  width: number,
  height: number,
): Promise<Buffer> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${webUrl}/__blank`);
  const dataUri = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const paint = canvas.getContext('2d')!;
      paint.fillStyle = '#2f5d8a';
      paint.fillRect(0, 0, w, h);
      paint.fillStyle = '#f5d6c6';
      paint.beginPath();
      paint.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      paint.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height],
  );
  await context.close();
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}

/**
 * The frame's backdrop clips glows wider than the window, and the scrolling
 * that a test's clicks do to bring a control into view can shift that
 * clipping layer; this puts it back, so a screenshot shows what a person sees.
 */
async function unshift(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (style.overflowX === 'hidden' && style.overflowY === 'hidden') {
        element.scrollLeft = 0;
        element.scrollTop = 0;
      }
    }
  });
}

/** Saves a screenshot named after the screen and the window size, once fonts are in. */
export async function shoot(page: Page, name: string, viewport: Viewport) {
  await unshift(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({
    path: join(outputDir, `${name}-${viewport.width}x${viewport.height}.png`),
  });
}
