// Installs the locked dependencies when node_modules is missing or older than
// package-lock.json, so both commands work right after a clone.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { join } from 'node:path';

/**
 * Whether npm's own record of the last install (node_modules/.package-lock.json)
 * is the lock's tree: every installed package as locked, and nothing locked
 * missing but optional packages of other platforms.
 */
export function installMatchesLock(lock, record) {
  const locked = lock?.packages;
  const installed = record?.packages;
  if (!locked || !installed) return false;
  for (const [path, entry] of Object.entries(installed)) {
    if (!isDeepStrictEqual(entry, locked[path])) return false;
  }
  return Object.entries(locked).every(
    ([path, entry]) => path === '' || path in installed || entry.optional === true,
  );
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function ensureDependencies(root, env = {}) {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.kelvarrow-lock');
  const want = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const fresh = () =>
    (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) ||
    // A plain `npm ci` or `npm install` leaves no stamp but its own record.
    installMatchesLock(readJson(lock), readJson(join(root, 'node_modules', '.package-lock.json')));
  if (fresh()) return;

  // Two commands started at once must not both wipe node_modules.
  const guard = join(root, '.install-lock');
  const deadline = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      mkdirSync(guard);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`Remove ${guard} if no install is running.`);
      spawnSync('sleep', ['2']);
    }
  }
  try {
    if (fresh()) return;
    console.log('Installing dependencies (npm ci)…');
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (result.status !== 0) {
      console.error('npm ci failed; see the output above.');
      process.exit(result.status ?? 1);
    }
    writeFileSync(stamp, want);
  } finally {
    rmdirSync(guard);
  }
}
