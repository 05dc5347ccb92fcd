// Accessibility checks for browser tests: axe-core run inside the page, and a
// walk through the page with the Tab key.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Violation = { id: string; impact: string; help: string; targets: string[] };

/** The serious and critical axe violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type AxeNode = { target: unknown[] };
    type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: String(violation.impact),
        help: violation.help,
        targets: violation.nodes.slice(0, 6).map((node) => node.target.map(String).join(' ')),
      }));
  });
}

export type Stop = { name: string; ring: boolean; hidden: boolean };

// How a control is named in the results: its role and accessible name. Put in
// the page once, as the functions handed to page.evaluate cannot share code.
const describeSource = `window.describeControl = (element) => {
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  const name =
    element.getAttribute('aria-label') ??
    element.getAttribute('placeholder') ??
    (element.textContent ?? '').trim().slice(0, 40);
  return role + ' "' + name + '"';
};`;

type Described = { describeControl: (element: Element) => string };

async function prepare(page: Page) {
  if (!(await page.evaluate(() => 'describeControl' in window))) {
    await page.addScriptTag({ content: describeSource });
  }
}

/**
 * Presses Tab until the focus comes back round (or `limit` presses), noting
 * each control it lands on and whether a focus ring shows on it.
 */
export async function tabStops(page: Page, limit = 150): Promise<Stop[]> {
  await prepare(page);
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const element of Array.from(document.querySelectorAll('[data-tab-walk]'))) {
      element.removeAttribute('data-tab-walk');
    }
  });
  const stops: Stop[] = [];
  for (let index = 0; index < limit; index += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      if (element.hasAttribute('data-tab-walk')) return 'round';
      element.setAttribute('data-tab-walk', '');
      // What focus changes on the control: its ring (outline or shadow), or
      // its own border or fill. Seen with the focus, then without it.
      const look = () => {
        const style = getComputedStyle(element);
        const width = parseFloat(style.outlineWidth) || 0;
        return {
          outline: style.outlineStyle !== 'none' && width > 0 ? style.outline : '',
          reach: (parseFloat(style.outlineOffset) || 0) + width,
          shadow: style.boxShadow,
          fill: `${style.borderColor} ${style.backgroundColor}`,
        };
      };
      const focused = look();
      element.blur();
      const resting = look();
      element.focus();
      // A ring drawn outside the control shows only where no parent clips it.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        const left = box.left + parent.clientLeft;
        const top = box.top + parent.clientTop;
        clip = {
          left: Math.max(clip.left, left),
          top: Math.max(clip.top, top),
          right: Math.min(clip.right, left + parent.clientWidth),
          bottom: Math.min(clip.bottom, top + parent.clientHeight),
        };
      }
      const box = element.getBoundingClientRect();
      const room = Math.max(
        box.left - clip.left,
        box.top - clip.top,
        clip.right - box.right,
        clip.bottom - box.bottom,
      );
      const outside = room >= 1;
      const ring =
        (focused.outline !== resting.outline &&
          focused.outline !== '' &&
          (focused.reach <= 0 || outside)) ||
        (focused.shadow !== resting.shadow && (focused.shadow.includes('inset') || outside)) ||
        focused.fill !== resting.fill;
      const name = (window as unknown as Described).describeControl(element);
      // Focus inside a part hidden from assistive technology leaves a person lost.
      const hidden = element.closest('[aria-hidden="true"]') !== null;
      return { name, ring, hidden };
    });
    if (stop === 'round') break;
    if (stop) stops.push(stop);
  }
  return stops;
}

/** The names of the controls that a person can see and use, as `tabStops` writes them. */
export async function visibleControls(page: Page): Promise<string[]> {
  await prepare(page);
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      if (element.getAttribute('aria-disabled') === 'true') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => shown(element) && !element.parentElement?.closest(selector))
      .map((element) => (window as unknown as Described).describeControl(element));
  });
}
