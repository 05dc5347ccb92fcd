/**
 * @jest-environment node
 */
// The emulator launcher and the test command, run for real as child
// processes: signals, an emulator that dies, ports that a stranger holds,
// and a machine without Java or without the named emulator jar.
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  childrenOf,
  freeBlock,
  isAlive,
  isFree,
  runNode,
} from '../test-support/emulators/commands';

/**
 * What a child process prints about its emulators as one line of JSON. The pids are in start
 * order, so pids[0] is the Cloud Firestore emulator, which the test that kills one relies on.
 */
type Started = {
  ports: Record<'firestore' | 'auth' | 'hub' | 'logging', number>;
  pids: number[];
  work: string;
};

/**
 * One temporary folder for the logs and outputs of the whole file. Each run takes its own
 * subfolder, so tests that run at the same time do not mix their logs.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'kelvarrow-launcher-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The launcher in a child process of its own, started on a free block of ports. */
async function launcher(name: string) {
  // With a base set, the emulators take exactly base to base + 3 or fail, so a test can work out
  // an address from the base: Auth is at base + 1.
  const base = await freeBlock();
  const logs = join(scratch, name);
  const run = runNode(['test-support/emulators/launcher.mjs', logs], {
    KELVARROW_EMULATOR_PORT_BASE: String(base),
  });
  return { run, base, logs };
}

async function started(run: ReturnType<typeof runNode>): Promise<Started> {
  // The launcher keeps running after its report, so this waits for the "work" key and not for the
  // end. Other output may surround the report, hence the search for the one line that holds the
  // key.
  const text = await run.printed('"work"');
  return JSON.parse(text.split('\n').find((line) => line.includes('"work"'))!);
}

/**
 * Call this once the child has ended: it looks at each process, port and folder in turn and has no
 * retry loop of its own.
 */
async function expectAllGone({ ports, pids, work }: Started) {
  for (const pid of pids) expect(isAlive(pid)).toBe(false);
  for (const port of Object.values(ports)) expect(await isFree(port)).toBe(true);
  expect(existsSync(work)).toBe(false);
}

// The codes follow the shell's convention of 128 plus the signal number: SIGTERM is 15, so 143;
// SIGINT is 2, so 130; SIGHUP is 1, so 129.
test.concurrent.each([
  ['SIGTERM', 143],
  ['SIGINT', 130],
  ['SIGHUP', 129],
] as const)('%s stops both emulators and removes their folder', async (signal, code) => {
  const { run } = await launcher(signal);
  const emulators = await started(run);
  // Without these two checks, emulators that had not been running at all would also pass as
  // stopped below.
  expect(emulators.pids.every(isAlive)).toBe(true);
  expect(existsSync(emulators.work)).toBe(true);
  run.child.kill(signal);
  // A null signal means that the launcher caught the signal, cleaned up and exited by itself. Had
  // the signal killed it, code would be null and signal would hold the name.
  expect(await run.ended).toEqual({ code, signal: null });
  await expectAllGone(emulators);
});

test('stop ends both emulators and has removed their folder by the time it resolves', async () => {
  const base = await freeBlock();
  const logs = join(scratch, 'stop');
  // Checked before this process ends, so nothing that runs at exit can stand in for stop.
  const script = `
    import { existsSync } from 'node:fs';
    import { findFirestoreJar, startEmulators } from './scripts/emulators.mjs';
    const emulators = await startEmulators({ root: process.cwd(), jar: findFirestoreJar(), logDir: ${JSON.stringify(logs)} });
    const { ports, pids, work } = emulators;
    const before = existsSync(work);
    await emulators.stop();
    console.log(JSON.stringify({ ports, pids, work, before, after: existsSync(work) }));
    process.exit(0);
  `;
  // The module input type lets the inline script use import and top-level await. Its relative
  // import resolves against the child's working directory, which therefore has to be the
  // repository root.
  const run = runNode(['--input-type=module', '-e', script], {
    KELVARROW_EMULATOR_PORT_BASE: String(base),
  });
  // Splits off the two folder checks, so that what remains has the shape expectAllGone takes.
  const { before, after, ...emulators } = (await started(run)) as Started & {
    before: boolean;
    after: boolean;
  };
  expect({ before, after }).toEqual({ before: true, after: false });
  expect(await run.ended).toEqual({ code: 0, signal: null });
  await expectAllGone(emulators);
});

test('an emulator that ends after both answered is a failure, shown with its log', async () => {
  const { run } = await launcher('dies');
  const emulators = await started(run);
  // SIGKILL cannot be caught, so the emulator gets no chance to end in order. As stop has not
  // begun, `exited` resolves to the failure sentence with this signal as its reason.
  process.kill(emulators.pids[0], 'SIGKILL');
  // Code 3 stands for an emulator lost while running, distinct from the 2 expected below for a
  // port already in use.
  expect((await run.ended).code).toBe(3);
  expect(run.output()).toContain('The Cloud Firestore emulator stopped (signal SIGKILL)');
  // The tail of its own console, which it writes to the log and not to the terminal.
  expect(run.output()).toContain('Dev App Server is now running.');
  // Only Firestore was killed, so this also proves that the launcher took down the Authentication
  // emulator and the working folder.
  await expectAllGone(emulators);
});

test('the Authentication emulator answers like a production project', async () => {
  const { run, base } = await launcher('production');
  await started(run);
  // Gives the error's message if the answer has one, else the HTTP status: a refusal compares as a
  // string, a success as the number 200.
  const account = async (operation: string, body: object) => {
    const response = await fetch(
      `http://127.0.0.1:${base + 1}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=any`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    const answer = (await response.json()) as { error?: { message: string } };
    return answer.error?.message ?? response.status;
  };
  const email = 'alex@example.com';
  try {
    // Creates the account that makes the first pair below a wrong password and not a second
    // unknown address.
    await account('signUp', { email, password: 'correct-horse', returnSecureToken: true });
    // A wrong password and an unknown address are refused alike; a reset is sent for any address.
    for (const [address, password] of [
      [email, 'wrong-horse'],
      ['nobody@example.com', 'correct-horse'],
    ]) {
      await expect(
        account('signInWithPassword', { email: address, password, returnSecureToken: true }),
      ).resolves.toBe('INVALID_LOGIN_CREDENTIALS');
    }
    await expect(
      account('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nobody@example.com' }),
    ).resolves.toBe(200);
  } finally {
    // Runs after a failed expectation too; otherwise the launcher would go on holding its ports.
    run.child.kill('SIGTERM');
    await run.ended;
  }
});

describe('ports that another server holds', () => {
  let servers: Server[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    servers = [];
  });

  test('are refused, even when the server answers like the emulators', async () => {
    const base = await freeBlock();
    // A stranger's "emulators": Firestore's "Ok" and Auth's JSON.
    const answers = ['Ok', '{}'];
    // Resolves once both servers listen, on the Firestore and Auth ports, so the launcher cannot
    // find them free. Both answers would pass the start-up checks in waitFor ("Ok" and a leading
    // "{"), which leaves the port check as what must refuse them.
    servers = await Promise.all(
      answers.map(
        (answer, i) =>
          new Promise<Server>((resolve) => {
            const server = createServer((_, response) => response.end(answer));
            server.listen(base + i, '127.0.0.1', () => resolve(server));
          }),
      ),
    );
    const logs = join(scratch, 'taken');
    const run = runNode(['test-support/emulators/launcher.mjs', logs], {
      KELVARROW_EMULATOR_PORT_BASE: String(base),
    });
    expect((await run.ended).code).toBe(2);
    // The ports are tried in order and the first one taken ends the search, so the message names
    // the base itself.
    expect(run.output()).toContain(`Port ${base} on 127.0.0.1 is already in use`);
    // Nothing was launched.
    expect(existsSync(join(logs, 'firestore.log'))).toBe(false);
  });
});

describe('the test command', () => {
  // The emulator step alone, on free ports, with its output kept apart.
  async function testCommand(env: Record<string, string>) {
    const output = mkdtempSync(join(scratch, 'output-'));
    // The caller's env is spread last, so a test can override these settings as well as add its
    // own.
    const run = runNode(['scripts/test.mjs', 'emulator'], {
      KELVARROW_EMULATOR_PORT_BASE: String(await freeBlock()),
      KELVARROW_TEST_OUTPUT_DIR: output,
      ...env,
    });
    const { code } = await run.ended;
    return { code, text: run.output() };
  }

  test('SIGTERM stops the running suite and both emulators', async () => {
    const base = await freeBlock();
    const run = runNode(['scripts/test.mjs', 'emulator', '--', 'no-test-has-this-name'], {
      KELVARROW_EMULATOR_PORT_BASE: String(base),
      KELVARROW_TEST_OUTPUT_DIR: mkdtempSync(join(scratch, 'output-')),
    });
    await run.printed('▶ emulator tests');
    // The two emulators and, once it has started, the jest run.
    let children = childrenOf(run.child.pid!);
    // Also ends when the command exits early, so that the expectations below report it and the
    // loop does not spin until the test times out.
    while (children.length < 3 && run.child.exitCode === null) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      children = childrenOf(run.child.pid!);
    }
    // The children had to be listed before this: once their parent is gone they can no longer be
    // found through it.
    run.child.kill('SIGTERM');
    expect(await run.ended).toEqual({ code: 143, signal: null });
    for (const pid of children) expect(isAlive(pid)).toBe(false);
    // This command's ports are not read from a report, so the block of four is counted from the
    // base: Firestore, Auth, hub and logging.
    for (let port = base; port < base + 4; port += 1) expect(await isFree(port)).toBe(true);
  });

  test('without Java on PATH ends with its summary and what to install', async () => {
    // A PATH that holds node and nothing else.
    const bin = mkdtempSync(join(scratch, 'bin-'));
    // Keeps node reachable by name while java is not. Spawning java then fails with ENOENT, which
    // startEmulators turns into the install advice expected below.
    symlinkSync(process.execPath, join(bin, 'node'));
    const { code, text } = await testCommand({ PATH: bin });
    expect(code).toBe(1);
    expect(text).toContain(
      'The Cloud Firestore emulator needs Java 17 or later: install it (on Debian: sudo apt-get install openjdk-17-jre-headless) so that `java` is on PATH.',
    );
    expect(text).toContain('tests: 0 passed, 0 failed, 0 skipped');
    expect(text).toContain('Failed: Firebase emulators');
    // The reader should get the advice alone, without a raw spawn error or a stack frame such as
    // "at run (test.mjs:10:5)".
    expect(text).not.toMatch(/Unhandled|ENOENT|at .*\.mjs:\d+/);
  });

  test('a FIRESTORE_EMULATOR_JAR that names a missing file is a failure, not a skip', async () => {
    // Nothing creates this file. findFirestoreJar throws for a setting that names a missing file
    // and does not fall back to the installed jar; it returns null only when nothing is set and no
    // jar is found.
    const missing = join(scratch, 'no-such-emulator.jar');
    const { code, text } = await testCommand({ FIRESTORE_EMULATOR_JAR: missing });
    expect(code).toBe(1);
    expect(text).toContain(`FIRESTORE_EMULATOR_JAR names ${missing}, which does not exist`);
    expect(text).not.toContain('SKIPPED');
    expect(text).toContain('Failed: Firebase emulators');
  });
});
