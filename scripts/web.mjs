// Serves the web app on http://localhost:8081. With --emulators it first
// starts the local Firebase emulators and points the app at them.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';
import { findFirestoreJar, firestorePackage, projectId, startEmulators } from './emulators.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const env = { ...process.env };
let emulators = null;
if (process.argv.includes('--emulators')) {
  const jar = findFirestoreJar();
  if (!jar) {
    console.error(
      `The Cloud Firestore emulator needs the Debian package ${firestorePackage} (or FIRESTORE_EMULATOR_JAR).`,
    );
    process.exit(1);
  }
  emulators = await startEmulators({ root, jar });
  env.EXPO_PUBLIC_FIREBASE_EMULATORS = JSON.stringify({
    auth: emulators.env.KELVARROW_AUTH_EMULATOR,
    firestore: emulators.env.KELVARROW_FIRESTORE_EMULATOR,
  });
  // A built-in connection to the emulators' demo project, unless one was given.
  env.EXPO_PUBLIC_FIREBASE_CONFIG ??= JSON.stringify({
    projectId,
    apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
    appId: '1:000000000000:web:0000000000000000',
  });
  console.log(
    `Emulators: Firestore ${emulators.env.KELVARROW_FIRESTORE_EMULATOR}, Auth ${emulators.env.KELVARROW_AUTH_EMULATOR}`,
  );
}

const expo = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--host', 'localhost', '--port', '8081'],
  { cwd: root, stdio: 'inherit', env: { ...env, BROWSER: 'none' } },
);
const stop = () => {
  emulators?.stop();
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  emulators?.stop();
  process.exit(code ?? 0);
});
