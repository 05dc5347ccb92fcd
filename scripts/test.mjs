// The whole test command: formatting, lint, types and the native configuration, then the unit suite,
// the suite against the local Firebase emulators, and the browser suite
// against the web export. Exits non-zero when anything fails.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';
import { checkNativeConfig } from './native-config.mjs';
import { findFirestoreJar, firestorePackage, startEmulators, projectId } from './emulators.mjs';
import { onShutdown } from './shutdown.mjs';
import { findChromium } from '../test-support/browser/chromium.mjs';
import { serveStatic } from '../test-support/browser/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Loaded once the locked dependencies are in: the server part's build needs esbuild.
const serverPart = () => import('./server-emulators.mjs');
const output = process.env.KELVARROW_TEST_OUTPUT_DIR ?? join(root, 'test-output');
// `npm test -- unit browser` runs only those steps; words after a second `--`
// go to jest as test path patterns.
const argv = process.argv.slice(2);
const split = argv.indexOf('--');
const only = split < 0 ? argv : argv.slice(0, split);
const jestPatterns = split < 0 ? [] : argv.slice(split + 1);
const wants = (step) => only.length === 0 || only.includes(step);

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
// The step that runs now, stopped with the command when it is signalled.
let running = null;
let signalled = false;
onShutdown(() => {
  signalled = true;
  const child = running;
  if (!child || child.exitCode !== null) return undefined;
  child.kill('SIGTERM');
  return new Promise((resolve) => child.once('exit', resolve));
});

// Asynchronous, so that the static server of this process keeps answering
// while the browser suite runs.
async function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  running = child;
  const code = await new Promise((resolve) => {
    child.on('exit', (status) => resolve(status ?? 1));
    child.on('error', () => resolve(1));
  });
  running = null;
  // A signalled command ends once its clean-up is done, with no further steps.
  if (signalled) await new Promise(() => {});
  if (code !== 0) failures.push(name);
  return code === 0;
}

// Each browser test file drives its own Chromium against one set of emulators:
// half the cores keeps their waits from being starved on a busy machine.
const workers = { browser: ['--maxWorkers=50%'] };

async function runJest(project, env = {}) {
  const report = join(output, `jest-${project}.json`);
  rmSync(report, { force: true });
  const ok = await step(
    `${project} tests`,
    join(root, 'node_modules', '.bin', 'jest'),
    [
      '--selectProjects',
      project,
      '--json',
      '--outputFile',
      report,
      '--passWithNoTests',
      ...(workers[project] ?? []),
      ...jestPatterns,
    ],
    env,
  );
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    totals.skipped += result.numPendingTests + result.numTodoTests;
  }
  return ok;
}

async function main() {
  ensureDependencies(root);
  mkdirSync(output, { recursive: true });

  if (wants('static')) {
    // The server part's sources are typed and linted against its own packages.
    try {
      const { ensureFunctionsDependencies, ensureNode24 } = await serverPart();
      ensureFunctionsDependencies(root, ensureNode24(root));
    } catch (error) {
      console.error(`\n${error.message}`);
      failures.push('server part dependencies');
    }
    await step('Prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
    await step('ESLint', bin('eslint'), ['.', '--max-warnings', '0']);
    await step('TypeScript', bin('tsc'), ['--noEmit']);
    console.log('\n▶ Native configuration (expo prebuild for Android and iOS)');
    if (!(await checkNativeConfig(root))) failures.push('native configuration');
  }
  if (wants('unit')) await runJest('unit');

  const needEmulators = wants('emulator') || wants('browser');
  const emulators = needEmulators ? await startForSuites() : null;

  try {
    if (emulators && wants('emulator')) await runJest('emulator', emulators.env);
    if (wants('browser')) await browserSuite(emulators?.env);
  } finally {
    await emulators?.stop();
  }
  if (wants('server')) await serverSuite();

  console.log(
    `\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
  );
  if (failures.length) {
    console.error(`Failed: ${failures.join(', ')}`);
    process.exit(1);
  }
}

/** The emulators for the suites; null, with the reason printed, when they cannot start. */
async function startForSuites() {
  let jar;
  try {
    jar = findFirestoreJar();
  } catch (error) {
    console.error(`\n${error.message}`);
    failures.push('Firebase emulators');
    return null;
  }
  if (!jar) {
    console.log(
      `\n!!! SKIPPED: the emulator suites — the Cloud Firestore emulator jar was not found (install the Debian package ${firestorePackage}, or set FIRESTORE_EMULATOR_JAR).`,
    );
    return null;
  }
  console.log('\n▶ Starting the Firebase emulators');
  const logDir = join(output, 'emulators');
  try {
    const emulators = await startEmulators({ root, jar, logDir });
    console.log(
      `Firestore ${emulators.env.KELVARROW_FIRESTORE_EMULATOR}, Auth ${emulators.env.KELVARROW_AUTH_EMULATOR}; their console goes to ${logDir}`,
    );
    emulators.exited.then((message) => {
      console.error(`\n${message}`);
      failures.push('Firebase emulators');
    });
    return emulators;
  } catch (error) {
    console.error(`\n${error.message}`);
    failures.push('Firebase emulators');
    return null;
  }
}

async function browserSuite(emulatorEnv) {
  const chromium = findChromium({ install: true });
  if (!chromium) {
    console.error(
      '\nThe browser suite needs Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    failures.push('browser tests (no Chromium)');
    return;
  }
  const dist = join(output, 'web');
  const buildEnv = { CI: '1' };
  if (emulatorEnv) {
    // The browser build talks to the same local emulators as the test processes.
    buildEnv.EXPO_PUBLIC_FIREBASE_EMULATORS = JSON.stringify({
      auth: emulatorEnv.KELVARROW_AUTH_EMULATOR,
      firestore: emulatorEnv.KELVARROW_FIRESTORE_EMULATOR,
    });
  }
  // The one web build command, preloads included (scripts/build-web.mjs).
  const exported = await step(
    'web export',
    process.execPath,
    [join(root, 'scripts', 'build-web.mjs'), '--output-dir', dist],
    buildEnv,
  );
  if (!exported) return;
  const server = await serveStatic(dist);
  try {
    await runJest('browser', {
      ...(emulatorEnv ?? {}),
      KELVARROW_WEB_URL: server.url,
      KELVARROW_CHROMIUM: chromium,
      KELVARROW_TEST_OUTPUT: output,
      KELVARROW_PROJECT_ID: projectId,
    });
  } finally {
    server.close();
  }
}

/**
 * The server part's tests: Node's test runner under Node 24 (the Admin SDK
 * needs it) against its own emulators with the functions running.
 */
async function serverSuite() {
  console.log('\n▶ Server part (Cloud Functions on the emulators)');
  let server;
  let nodeBin;
  try {
    const jar = findFirestoreJar();
    if (!jar) {
      throw new Error(
        `The server part's tests need the Cloud Firestore emulator jar: install the Debian package ${firestorePackage}, or set FIRESTORE_EMULATOR_JAR.`,
      );
    }
    const { ensureFunctionsDependencies, ensureNode24, startServerEmulators } = await serverPart();
    nodeBin = ensureNode24(root);
    ensureFunctionsDependencies(root, nodeBin);
    server = await startServerEmulators({ root, jar, logDir: join(output, 'emulators'), nodeBin });
  } catch (error) {
    console.error(`\n${error.message}`);
    failures.push('server part');
    return;
  }
  try {
    const files = readdirSync(server.testFiles)
      .filter((file) => file.endsWith('.test.js'))
      .filter((file) => jestPatterns.length === 0 || jestPatterns.some((p) => file.includes(p)))
      .map((file) => join(server.testFiles, file));
    const tap = join(output, 'server-tests.tap');
    rmSync(tap, { force: true });
    await step(
      'server part tests',
      join(nodeBin, 'node'),
      [
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...files,
      ],
      server.env,
    );
    if (existsSync(tap)) {
      const text = readFileSync(tap, 'utf8');
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
      totals.passed += count('pass');
      totals.failed += count('fail');
      totals.skipped += count('skipped') + count('todo');
    }
  } finally {
    await server.stop();
  }
}

function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
