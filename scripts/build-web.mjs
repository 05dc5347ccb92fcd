// The web build: `npm run build:web` (`-- --output-dir <folder>`, default
// dist; `-- --source-maps` as well). Runs Expo's web export, then names the
// fonts in index.html as preloads, so a browser fetches them beside the
// scripts instead of after running them, and writes the offline worker
// (sw.js) with the list of the export's files. Their file names carry a hash
// of their content, known only once the export has written them.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve as resolvePath, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeServiceWorker } from './web/offline-worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function files(folder) {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Adds a preload of every font of the export to its index.html; returns their addresses. */
export function addPreloads(dist) {
  const all = files(dist);
  const scripts = all
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const fonts = all
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => `/${relative(dist, file).split(sep).join('/')}`)
    .sort();
  for (const href of fonts) {
    // A preload that the app never asks for only costs bandwidth.
    if (!scripts.includes(JSON.stringify(href))) {
      throw new Error(`No script of the web export loads the font ${href}.`);
    }
  }
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = fonts
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
  return fonts;
}

/** Exports the web build into `outputDir` with its preloads; resolves to the exit code. */
export function buildWeb({ outputDir = 'dist', sourceMaps = false, env = {}, stdio = 'inherit' }) {
  const args = ['export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      stdio,
      env: { ...process.env, ...env },
    });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => {
      if (code !== 0) {
        resolve(code ?? 1);
        return;
      }
      try {
        const dist = resolvePath(root, outputDir);
        addPreloads(dist);
        writeServiceWorker(
          dist,
          readFileSync(join(root, 'scripts', 'web', 'service-worker.js'), 'utf8'),
        );
        resolve(0);
      } catch (error) {
        console.error(error.message);
        resolve(1);
      }
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 ? args[at + 1] : 'dist';
  if (!outputDir) {
    console.error('Name the folder after --output-dir.');
    process.exit(1);
  }
  const known = new Set(['--output-dir', outputDir, '--source-maps']);
  const unknown = args.filter((arg) => !known.has(arg));
  if (unknown.length) {
    console.error(`Unknown option: ${unknown.join(' ')}`);
    process.exit(1);
  }
  process.exit(
    await buildWeb({ outputDir, sourceMaps: args.includes('--source-maps'), env: { CI: '1' } }),
  );
}
