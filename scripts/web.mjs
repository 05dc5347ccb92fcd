// Serves the web app on http://localhost:8081 (the next free port when 8081
// is taken, or KELVARROW_WEB_PORT). With --emulators it first starts the
// local Firebase emulators and points the app at them; the user then pastes
// the emulators' demo configuration on "/account", unless
// EXPO_PUBLIC_FIREBASE_CONFIG builds one in.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';
import { findFirestoreJar, firestorePackage, projectId, startEmulators } from './emulators.mjs';
import { onShutdown } from './shutdown.mjs';
import { chooseWebPort } from './webPort.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

let port;
try {
  const chosen = await chooseWebPort(process.env.KELVARROW_WEB_PORT);
  port = String(chosen.port);
  if (chosen.note) console.log(chosen.note);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The emulators' demo project; the Auth emulator takes any key of this form.
const demoConfig = JSON.stringify({
  projectId,
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
  appId: '1:000000000000:web:0000000000000000',
});

const env = { ...process.env };
let emulators = null;
if (process.argv.includes('--emulators')) {
  const logDir = join(root, 'test-output', 'web-emulators');
  try {
    const jar = findFirestoreJar();
    if (!jar) {
      throw new Error(
        `The Cloud Firestore emulator needs the Debian package ${firestorePackage} (or FIRESTORE_EMULATOR_JAR).`,
      );
    }
    emulators = await startEmulators({ root, jar, logDir });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  env.EXPO_PUBLIC_FIREBASE_EMULATORS = JSON.stringify({
    auth: emulators.env.KELVARROW_AUTH_EMULATOR,
    firestore: emulators.env.KELVARROW_FIRESTORE_EMULATOR,
  });
  const auth = emulators.env.KELVARROW_AUTH_EMULATOR;
  console.log(
    [
      `Kelvarrow: http://localhost:${port}`,
      env.EXPO_PUBLIC_FIREBASE_CONFIG
        ? 'Firebase configuration: built in from EXPO_PUBLIC_FIREBASE_CONFIG'
        : `Paste on /account: ${demoConfig}`,
      `Verification links: ${auth}/emulator/v1/projects/${projectId}/oobCodes`,
      `Emulators: Firestore ${emulators.env.KELVARROW_FIRESTORE_EMULATOR}, Auth ${auth}; their console goes to ${logDir}`,
    ].join('\n'),
  );
}

const expo = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--host', 'localhost', '--port', port],
  { cwd: root, stdio: 'inherit', env: { ...env, BROWSER: 'none' } },
);
let shuttingDown = false;
const expoEnded = new Promise((resolve) => expo.once('exit', resolve));
onShutdown(() => {
  shuttingDown = true;
  if (expo.exitCode === null) expo.kill('SIGTERM');
  return Promise.all([expoEnded, emulators?.stop()]);
});
emulators?.exited.then(async (message) => {
  console.error(message);
  expo.kill('SIGTERM');
  await emulators.stop();
  process.exit(1);
});
expo.on('exit', async (code) => {
  // When signalled, the shutdown above ends this process once all is stopped.
  if (shuttingDown) return;
  await emulators?.stop();
  process.exit(code ?? 1);
});
