// The native figure: runs scripts/bench/native.figure.tsx under jest-expo's
// Android and iOS presets and reads back what each platform mounted.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const nativePlatforms = ['android', 'ios'];

/** Figures by platform; a platform whose run failed carries `na` and the reason. */
export async function nativeFigures(root, output) {
  const folder = join(output, 'native');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const log = join(folder, 'jest.log');
  const out = openSync(log, 'w');
  const code = await new Promise((resolve) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'jest'),
      ['--config', join(root, 'scripts', 'bench', 'native.jest.config.js'), '--ci'],
      {
        cwd: root,
        stdio: ['ignore', out, out],
        env: { ...process.env, KELVARROW_NATIVE_FIGURES: folder },
      },
    );
    child.on('exit', (status) => resolve(status ?? 1));
    child.on('error', () => resolve(1));
  });
  closeSync(out);
  const figures = {};
  for (const platform of nativePlatforms) {
    const file = join(folder, `native-${platform}.json`);
    figures[platform] =
      code === 0 && existsSync(file)
        ? JSON.parse(readFileSync(file, 'utf8'))
        : { na: `jest under the ${platform} preset failed; see ${log}` };
  }
  return figures;
}
