// Starts the real Firebase emulators on 127.0.0.1: Cloud Firestore from the
// locally installed emulator jar (started directly with Java) and
// Authentication from firebase-tools. Each runs in a process group of its own
// and writes its console to a log file; each is stopped by its group.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { onShutdown } from './shutdown.mjs';

export const projectId = 'demo-kelvarrow';
const defaultJar =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
export const firestorePackage = 'google-cloud-cli-firestore-emulator';
const defaultBase = 9180;
export const host = '127.0.0.1';

/**
 * The emulator jar: the one named by FIRESTORE_EMULATOR_JAR, else the Debian
 * package's; null when neither is there. A setting naming a missing file fails.
 */
export function findFirestoreJar() {
  const fromSetting = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Error(
      `FIRESTORE_EMULATOR_JAR names ${fromSetting}, which does not exist: point it at the Cloud Firestore emulator jar, or unset it to use the ${firestorePackage} package.`,
    );
  }
  if (existsSync(defaultJar)) return defaultJar;
  const listed = spawnSync('dpkg', ['-L', firestorePackage], { encoding: 'utf8' });
  const jar = (listed.stdout || '').split('\n').find((line) => line.endsWith('emulator.jar'));
  return jar && existsSync(jar) ? jar : null;
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export function systemPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ host, port: 0, exclusive: true }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const portNames = ['firestore', 'auth', 'hub', 'logging'];
const asPorts = (list) => Object.fromEntries(portNames.map((name, i) => [name, list[i]]));

/**
 * Four free ports: the block at KELVARROW_EMULATOR_PORT_BASE (Firestore, Auth,
 * hub, logging), which must be free, else the default block when it is free,
 * else ports the system picks. A port held by anyone else is never used, so a
 * suite never talks to a stranger's emulator.
 */
export async function emulatorPorts() {
  const setting = process.env.KELVARROW_EMULATOR_PORT_BASE;
  if (setting) {
    const base = Number(setting);
    if (!Number.isInteger(base) || base < 1024 || base > 65532) {
      throw new Error(
        `KELVARROW_EMULATOR_PORT_BASE must be a port from 1024 to 65532, not ${setting}.`,
      );
    }
    const ports = portNames.map((_, i) => base + i);
    for (const port of ports) {
      if (!(await isFree(port))) {
        throw new Error(
          `Port ${port} on ${host} is already in use (another emulator or server): stop what holds it, or set KELVARROW_EMULATOR_PORT_BASE to another base.`,
        );
      }
    }
    return asPorts(ports);
  }
  const block = portNames.map((_, i) => defaultBase + i);
  const free = await Promise.all(block.map(isFree));
  if (free.every(Boolean)) return asPorts(block);
  const picked = [];
  while (picked.length < portNames.length) {
    const port = await systemPort();
    if (!picked.includes(port)) picked.push(port);
  }
  return asPorts(picked);
}

/** The last lines of a log file, indented, for a failure message. */
function tail(file, lines = 20) {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return '  (no log was written)';
  }
  const last = text.trimEnd().split('\n').slice(-lines);
  return last.map((line) => `  ${line}`).join('\n');
}

export function pause(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A started emulator: its process, its log, and why it ended if it did. */
export function launch(what, command, args, options, log) {
  const out = openSync(log, 'w');
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', out, out] });
  closeSync(out);
  const emulator = { what, child, log, ended: undefined };
  emulator.done = new Promise((resolve) => {
    child.once('error', (error) => {
      emulator.ended ??= error.code === 'ENOENT' ? 'its program was not found' : error.message;
      resolve();
    });
    child.once('exit', (code, signal) => {
      emulator.ended ??= signal ? `signal ${signal}` : `code ${code}`;
      resolve();
    });
  });
  return emulator;
}

export function failure(emulator, when) {
  const where = relative(process.cwd(), emulator.log) || emulator.log;
  return `${emulator.what} ${when} (${emulator.ended}). Its last lines (${where}):\n${tail(emulator.log)}`;
}

export async function waitFor(url, check, emulator, seconds = 60) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (emulator.ended) throw new Error(failure(emulator, 'exited while starting'));
    try {
      const response = await fetch(url);
      if (check(await response.text())) return;
    } catch {
      // not listening yet
    }
    await pause(200);
  }
  throw new Error(
    `${emulator.what} did not answer at ${url} within ${seconds} s. Its last lines:\n${tail(emulator.log)}`,
  );
}

export function signalGroup(emulator, signal) {
  if (emulator.ended || !emulator.child.pid) return;
  try {
    process.kill(-emulator.child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Production projects refuse a wrong password and an unknown address alike
 * ("auth/invalid-credential") and accept a reset for any address; the Auth
 * emulator does so only with improved e-mail privacy switched on.
 */
async function answerLikeProduction(authUrl) {
  const response = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) {
    throw new Error(
      `The Authentication emulator refused its project settings (${response.status}): ${await response.text()}`,
    );
  }
}

export const javaMessage =
  'The Cloud Firestore emulator needs Java 17 or later: install it (on Debian: sudo apt-get install openjdk-17-jre-headless) so that `java` is on PATH.';

/**
 * Starts both emulators, writing their console to `logDir`. Resolves to
 * their addresses, `stop` (which also removes the working folder), and
 * `exited`, which resolves to a sentence when an emulator ends before `stop`.
 */
export async function startEmulators({ root, jar, logDir }) {
  mkdirSync(logDir, { recursive: true });
  const ports = await emulatorPorts();
  const work = mkdtempSync(join(tmpdir(), 'kelvarrow-emulators-'));
  const emulators = [];
  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      emulators.forEach((emulator) => signalGroup(emulator, 'SIGTERM'));
      const gone = Promise.all(emulators.map((emulator) => emulator.done));
      if ((await Promise.race([gone.then(() => true), pause(10000)])) !== true) {
        emulators.forEach((emulator) => signalGroup(emulator, 'SIGKILL'));
        await gone;
      }
      rmSync(work, { recursive: true, force: true });
    })();
    return stopping;
  };
  // A process that ends without stop leaves no time to wait: signal the groups,
  // so no emulator outlives it holding its ports.
  const stopAtExit = () => {
    emulators.forEach((emulator) => signalGroup(emulator, 'SIGTERM'));
  };
  process.once('exit', stopAtExit);
  const removeShutdown = onShutdown(stop);

  try {
    const firestore = launch(
      'The Cloud Firestore emulator',
      'java',
      [
        '-Duser.language=en',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        `--host=${host}`,
        `--port=${ports.firestore}`,
        `--project_id=${projectId}`,
        '--single_project_mode',
        `--rules=${join(root, 'firestore.rules')}`,
      ],
      { cwd: work },
      join(logDir, 'firestore.log'),
    );
    emulators.push(firestore);

    const config = join(work, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host, port: ports.auth },
          hub: { host, port: ports.hub },
          logging: { host, port: ports.logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const auth = launch(
      'The Authentication emulator',
      join(root, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
      {
        cwd: work,
        // Its hub notes where it runs in the temporary folder: keep that in ours.
        env: {
          ...process.env,
          TMPDIR: work,
          FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
          CI: 'true',
        },
      },
      join(logDir, 'auth.log'),
    );
    emulators.push(auth);

    await Promise.all([
      waitFor(`http://${host}:${ports.firestore}/`, (text) => text.startsWith('Ok'), firestore),
      waitFor(`http://${host}:${ports.auth}/`, (text) => text.trim().startsWith('{'), auth),
    ]).catch((error) => {
      if (firestore.ended === 'its program was not found') throw new Error(javaMessage);
      throw error;
    });
    await answerLikeProduction(`http://${host}:${ports.auth}`);
  } catch (error) {
    await stop();
    process.removeListener('exit', stopAtExit);
    removeShutdown();
    throw error;
  }

  const exited = Promise.race(
    emulators.map((emulator) =>
      emulator.done.then(() => (stopping ? new Promise(() => {}) : failure(emulator, 'stopped'))),
    ),
  );
  return {
    env: {
      KELVARROW_PROJECT_ID: projectId,
      KELVARROW_FIRESTORE_EMULATOR: `${host}:${ports.firestore}`,
      KELVARROW_AUTH_EMULATOR: `http://${host}:${ports.auth}`,
    },
    ports,
    pids: emulators.map((emulator) => emulator.child.pid),
    work,
    exited,
    stop,
  };
}
