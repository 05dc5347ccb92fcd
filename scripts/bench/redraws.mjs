// Cards drawn again on a phone by a notice and by one bookmark: the figure
// file test-support/bench/cardRedraws.figure.tsx, run by jest under jest-expo's
// Android and iOS presets. Jest's renderer lays nothing out and scrolls
// nothing: the figure sets a 390 × 844 window and gives the grid its width.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export function cardRedraws(root, output) {
  const figures = join(output, 'card-redraws.jsonl');
  const log = join(output, 'card-redraws.log');
  rmSync(figures, { force: true });
  return new Promise((resolve, reject) => {
    const out = openSync(log, 'w');
    const child = spawn(
      join(root, 'node_modules', '.bin', 'jest'),
      ['--config', join(root, 'scripts', 'bench', 'redraws.jest.config.js'), '--ci'],
      {
        cwd: root,
        stdio: ['ignore', out, out],
        env: { ...process.env, KELVARROW_BENCH_FIGURES: figures },
      },
    );
    child.on('error', (error) => {
      closeSync(out);
      reject(error);
    });
    child.on('exit', (code) => {
      closeSync(out);
      if (code !== 0 || !existsSync(figures)) {
        reject(new Error(`jest ended with code ${code}; see ${log}`));
        return;
      }
      const lines = readFileSync(figures, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line));
      lines.sort((a, b) => a.platform.localeCompare(b.platform) || a.reports - b.reports);
      resolve({ runs: lines });
    });
  });
}
