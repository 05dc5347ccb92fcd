// Lets the benchmark, a plain Node script, use the TypeScript harnesses of
// the test suites: each is bundled once with esbuild (packages stay external)
// into the output folder and imported from there.
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The harnesses are CommonJS at heart: give each file that uses `__dirname`
// its own folder, as Node would.
const folderNames = {
  name: 'folder-names',
  setup(build) {
    build.onLoad({ filter: /\.tsx?$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      if (!source.includes('__dirname')) return undefined;
      return {
        contents: `const __dirname = ${JSON.stringify(dirname(path))};\n${source}`,
        loader: path.endsWith('x') ? 'tsx' : 'ts',
      };
    });
  },
};

export async function importTs(root, file, cacheDir, alias = {}) {
  mkdirSync(cacheDir, { recursive: true });
  const outfile = join(cacheDir, `${basename(file).replace(/\.tsx?$/, '')}.mjs`);
  await build({
    entryPoints: [join(root, file)],
    outfile,
    bundle: true,
    packages: 'external',
    alias,
    plugins: [folderNames],
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'silent',
  });
  return import(pathToFileURL(outfile).href);
}
