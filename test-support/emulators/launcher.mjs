// Starts the emulators the way the commands do and waits to be signalled, for
// the launcher's tests, which run it as a child process. Prints one JSON line
// once both answer; exits with the failure's text when they cannot start or
// when one of them ends.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findFirestoreJar, startEmulators } from '../../scripts/emulators.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
try {
  const emulators = await startEmulators({
    root,
    jar: findFirestoreJar(),
    logDir: process.argv[2],
  });
  const { ports, pids, work } = emulators;
  console.log(JSON.stringify({ ports, pids, work }));
  emulators.exited.then(async (message) => {
    console.error(message);
    await emulators.stop();
    process.exit(3);
  });
  // Keep running until signalled.
  setInterval(() => undefined, 60000);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
