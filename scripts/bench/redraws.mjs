// Cards drawn again on a phone by a notice and by one bookmark: the figure
// file test-support/bench/cardRedraws.figure.tsx, run by jest under jest-expo's
// Android and iOS presets. Jest's renderer lays nothing out and scrolls
// nothing: the figure sets a 390 × 844 window and gives the grid its width.
import { jestFigure } from './jestFigure.mjs';

export async function cardRedraws(root, output) {
  const lines = await jestFigure(root, output, 'card-redraws', 'redraws.jest.config.js');
  lines.sort((a, b) => a.platform.localeCompare(b.platform) || a.reports - b.reports);
  return { runs: lines };
}
