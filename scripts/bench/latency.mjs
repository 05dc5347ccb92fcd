// From member A's saveReport to the report in member B's `all`, both shared
// boards rendered under jest on the local emulators: the figure file
// test-support/bench/boardLatency.figure.tsx.
import { jestFigure } from './jestFigure.mjs';
import { summary } from './stats.mjs';

export async function boardLatency(root, output, emulators) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  const [times] = await jestFigure(root, output, 'board-latency', 'latency.jest.config.js');
  return {
    afterSave: summary(times.afterSave, 'ms'),
    afterStart: summary(times.afterStart, 'ms'),
  };
}
