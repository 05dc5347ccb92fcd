// Finds Debian's Chromium (or the browser named by CHROMIUM_PATH), installing
// it with apt when it is missing and this user may.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export function findChromium({ install = false } = {}) {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return existsSync(setting) ? setting : null;
  const found = onPath();
  if (found || !install) return found;
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) return null;
  console.log('Installing Chromium (apt-get install chromium)…');
  spawnSync(
    'sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    {
      stdio: 'inherit',
    },
  );
  return onPath();
}
