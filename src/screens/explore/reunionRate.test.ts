/*
 * Pins the wording and the rounding: 12 of 86 is 13.95 and reads 14%, 1 of 200 is 0.5 and rounds
 * up to 1%.
 */
import { reunionRateText } from './reunionRate';

test.each([
  [undefined, undefined],
  [{ posted: 0, reunited: 0 }, undefined],
  [{ posted: 86, reunited: 12 }, 'Reunion rate · last 90 days: 14% (12 of 86)'],
  [{ posted: 5, reunited: 0 }, 'Reunion rate · last 90 days: 0% (0 of 5)'],
  [{ posted: 3, reunited: 3 }, 'Reunion rate · last 90 days: 100% (3 of 3)'],
  [{ posted: 200, reunited: 1 }, 'Reunion rate · last 90 days: 1% (1 of 200)'],
])('%j reads %s', (rate, line) => {
  expect(reunionRateText(rate)).toBe(line);
});
