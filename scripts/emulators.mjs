// Starts the real Firebase emulators on 127.0.0.1: Cloud Firestore from the
// locally installed emulator jar (started directly with Java) and
// Authentication from firebase-tools. Each is stopped by its process group.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const projectId = 'demo-kelvarrow';
const defaultJar =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
export const firestorePackage = 'google-cloud-cli-firestore-emulator';

export function emulatorPorts() {
  const base = Number(process.env.KELVARROW_EMULATOR_PORT_BASE || 9180);
  return { firestore: base, auth: base + 1, hub: base + 2, logging: base + 3 };
}

export function findFirestoreJar() {
  const fromSetting = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  if (existsSync(defaultJar)) return defaultJar;
  const listed = spawnSync('dpkg', ['-L', firestorePackage], { encoding: 'utf8' });
  const jar = (listed.stdout || '').split('\n').find((line) => line.endsWith('emulator.jar'));
  return jar && existsSync(jar) ? jar : null;
}

async function waitFor(url, check, what, child, seconds = 60) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited early (code ${child.exitCode}).`);
    try {
      const response = await fetch(url);
      if (check(await response.text())) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer at ${url} within ${seconds} s.`);
}

function stopGroup(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Starts both emulators; resolves to their addresses and a stop function. */
export async function startEmulators({ root, jar, logDir }) {
  const ports = emulatorPorts();
  const work = mkdtempSync(join(tmpdir(), 'kelvarrow-emulators-'));
  const logs = logDir ?? work;
  const children = [];
  const stop = () => children.forEach(stopGroup);
  try {
    const firestore = spawn(
      'java',
      [
        '-Duser.language=en',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host=127.0.0.1',
        `--port=${ports.firestore}`,
        `--project_id=${projectId}`,
        '--single_project_mode',
        `--rules=${join(root, 'firestore.rules')}`,
      ],
      { detached: true, stdio: ['ignore', openSync(join(logs, 'firestore.log'), 'w'), 'inherit'] },
    );
    children.push(firestore);

    const config = join(work, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: ports.auth },
          hub: { host: '127.0.0.1', port: ports.hub },
          logging: { host: '127.0.0.1', port: ports.logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const auth = spawn(
      join(root, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
      {
        cwd: work,
        detached: true,
        stdio: ['ignore', openSync(join(logs, 'auth.log'), 'w'), 'inherit'],
        env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
      },
    );
    children.push(auth);
    process.once('exit', stop);

    await Promise.all([
      waitFor(
        `http://127.0.0.1:${ports.firestore}/`,
        (text) => text.startsWith('Ok'),
        'The Cloud Firestore emulator',
        firestore,
      ),
      waitFor(
        `http://127.0.0.1:${ports.auth}/`,
        (text) => text.trim().startsWith('{'),
        'The Authentication emulator',
        auth,
      ),
    ]);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    env: {
      KELVARROW_PROJECT_ID: projectId,
      KELVARROW_FIRESTORE_EMULATOR: `127.0.0.1:${ports.firestore}`,
      KELVARROW_AUTH_EMULATOR: `http://127.0.0.1:${ports.auth}`,
    },
    stop,
  };
}
