// Lets the benchmark, a plain Node script, use the TypeScript harnesses of
// the test suites: each is bundled once with esbuild (packages stay external)
// into the output folder and imported from there.
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function importTs(root, file, cacheDir, alias = {}) {
  mkdirSync(cacheDir, { recursive: true });
  const outfile = join(cacheDir, `${basename(file).replace(/\.tsx?$/, '')}.mjs`);
  await build({
    entryPoints: [join(root, file)],
    outfile,
    bundle: true,
    packages: 'external',
    alias,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'silent',
  });
  return import(pathToFileURL(outfile).href);
}
