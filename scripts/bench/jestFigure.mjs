// Runs a figure file under jest with a config of its own and reads back the
// JSON lines it wrote; the log shows only where jest failed.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export function jestFigure(root, output, name, config) {
  const figures = join(output, `${name}.jsonl`);
  const log = join(output, `${name}.log`);
  rmSync(figures, { force: true });
  return new Promise((resolve, reject) => {
    const out = openSync(log, 'w');
    const child = spawn(
      join(root, 'node_modules', '.bin', 'jest'),
      ['--config', join(root, 'scripts', 'bench', config), '--ci'],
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
      resolve(
        readFileSync(figures, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
      );
    });
  });
}
