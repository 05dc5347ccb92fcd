// Checks the native configuration: `expo prebuild` for Android and iOS in a
// throw-away copy of the tree, so every config plugin runs and nothing is
// left behind. A plugin's warning (printed on stderr) fails the check too.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'test-output', '.expo']);

// A sample of the iOS Google setting, so the Google Sign-In plugin runs too.
const sampleIosUrlScheme = 'com.googleusercontent.apps.000000000000-kelvarrowcheck';

function prebuild(copy, platform) {
  const child = spawn(
    join(copy, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', platform],
    {
      cwd: copy,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: sampleIosUrlScheme },
    },
  );
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve) => {
    child.on('error', (error) => resolve({ ok: false, text: String(error.message) }));
    child.on('exit', (code) =>
      resolve({ ok: code === 0 && errors.trim() === '', text: `${output}${errors}`.trim() }),
    );
  });
}

/** Runs both prebuilds; resolves to true when both are clean. */
export async function checkNativeConfig(root) {
  const copy = mkdtempSync(join(tmpdir(), 'kelvarrow-prebuild-'));
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !skipped.has(relative(root, source).split(/[\\/]/)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    let ok = true;
    for (const platform of ['android', 'ios']) {
      const result = await prebuild(copy, platform);
      if (!result.ok) {
        console.error(`expo prebuild for ${platform} failed or warned:\n${result.text}`);
        ok = false;
      }
    }
    const plist = ok ? readFileSync(join(copy, 'ios', 'Kelvarrow', 'Info.plist'), 'utf8') : '';
    if (ok && !plist.includes(sampleIosUrlScheme)) {
      console.error('The iOS build does not register the Google sign-in URL scheme.');
      ok = false;
    }
    return ok;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
