import { reunionRateText } from './reunionRate';

// A young board's rate says little ("0% (0 of 1)"), so the line waits for ten reports.
test.each([
  [undefined, undefined],
  [{ posted: 0, reunited: 0 }, undefined],
  [{ posted: 1, reunited: 0 }, undefined],
  [{ posted: 9, reunited: 9 }, undefined],
  [{ posted: 10, reunited: 0 }, 'Reunion rate · last 90 days: 0% (0 of 10)'],
  [{ posted: 86, reunited: 12 }, 'Reunion rate · last 90 days: 14% (12 of 86)'],
  [{ posted: 12, reunited: 12 }, 'Reunion rate · last 90 days: 100% (12 of 12)'],
  [{ posted: 200, reunited: 1 }, 'Reunion rate · last 90 days: 1% (1 of 200)'],
])('%j reads %s', (rate, line) => {
  expect(reunionRateText(rate)).toBe(line);
});
