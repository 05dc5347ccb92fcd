// Builds the server part into one folder for `firebase deploy`: its own code
// and what it takes from src/model bundled into functions/lib, its packages
// left for the functions' own install. `--outdir` builds elsewhere (the tests).
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function buildFunctions(outdir = join(root, 'functions', 'lib'), entries = {}) {
  await build({
    entryPoints: { index: join(root, 'functions', 'src', 'index.ts'), ...entries },
    outdir,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node24',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--outdir');
  await buildFunctions(at < 0 ? undefined : process.argv[at + 1]);
}
