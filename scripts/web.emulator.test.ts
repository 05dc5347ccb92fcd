/**
 * @jest-environment node
 */
// `npm run web:emulators` for real: what it tells a new user, what it builds
// in, and that Ctrl-C stops the web server and both emulators.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import {
  childrenOf,
  freeBlock,
  httpGet,
  isAlive,
  isFree,
  runNode,
} from '../test-support/emulators/commands';

const demoConfig =
  '{"projectId":"demo-kelvarrow","apiKey":"AIzaSyDemoKeyForTheLocalEmulators000","appId":"1:000000000000:web:0000000000000000"}';

/** The environment of a running process, from Linux's /proc. */
function environmentOf(pid: number): Map<string, string> {
  const entries = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').filter(Boolean);
  return new Map(
    entries.map((entry) => [
      entry.slice(0, entry.indexOf('=')),
      entry.slice(entry.indexOf('=') + 1),
    ]),
  );
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 100));

/** The web server's process, once the command has started it. */
async function expoOf(pid: number): Promise<number> {
  for (;;) {
    const expo = childrenOf(pid).find((child) =>
      readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('expo'),
    );
    if (expo) return expo;
    await pause();
  }
}

async function answers(url: string): Promise<boolean> {
  return (await httpGet(url)) !== undefined;
}

test('prints the address, the configuration to paste and the verification links, builds no configuration in, and stops everything on Ctrl-C', async () => {
  const base = await freeBlock();
  const webPort = await freeBlock(1);
  const run = runNode(
    ['scripts/web.mjs', '--emulators'],
    {
      KELVARROW_EMULATOR_PORT_BASE: String(base),
      KELVARROW_WEB_PORT: String(webPort),
      EXPO_PUBLIC_FIREBASE_CONFIG: undefined,
      // As a user runs it: the web server refuses to start under jest's NODE_ENV.
      NODE_ENV: undefined,
    },
    { group: true },
  );
  const printed = await run.printed('Verification links:');
  const oobCodes = `http://127.0.0.1:${base + 1}/emulator/v1/projects/demo-kelvarrow/oobCodes`;
  const lines = printed.split('\n');
  const address = lines.indexOf(`Kelvarrow: http://localhost:${webPort}`);
  expect(address).toBeGreaterThanOrEqual(0);
  expect(lines.slice(address + 1, address + 3)).toEqual([
    `Paste on /account: ${demoConfig}`,
    `Verification links: ${oobCodes}`,
  ]);
  // The address is the running Auth emulator's.
  expect(JSON.parse((await httpGet(oobCodes))!.body)).toEqual({ oobCodes: [] });

  // The web server's process: its build points at the emulators and carries no configuration.
  const settings = environmentOf(await expoOf(run.child.pid!));
  expect(settings.has('EXPO_PUBLIC_FIREBASE_CONFIG')).toBe(false);
  expect(JSON.parse(settings.get('EXPO_PUBLIC_FIREBASE_EMULATORS')!)).toEqual({
    auth: `http://127.0.0.1:${base + 1}`,
    firestore: `127.0.0.1:${base}`,
  });

  // Wait for the web server to listen, then press Ctrl-C.
  while (!(await answers(`http://localhost:${webPort}/`))) {
    if (run.child.exitCode !== null) throw new Error(`It ended:\n${run.output()}`);
    await pause();
  }
  const all = childrenOf(run.child.pid!);
  // Ctrl-C reaches the terminal's whole process group; the emulators run in their own.
  process.kill(-run.child.pid!, 'SIGINT');
  expect(await run.ended).toEqual({ code: 130, signal: null });
  for (const pid of all) expect(isAlive(pid)).toBe(false);
  for (let port = base; port < base + 4; port += 1) expect(await isFree(port)).toBe(true);
  expect(await answers(`http://localhost:${webPort}/`)).toBe(false);
});

test('a configuration given by the user is still built in', async () => {
  const own =
    '{"projectId":"my-own-project","apiKey":"AIzaSyOwnKey00000000000000","appId":"1:1:web:1"}';
  const run = runNode(
    ['scripts/web.mjs', '--emulators'],
    {
      KELVARROW_EMULATOR_PORT_BASE: String(await freeBlock()),
      KELVARROW_WEB_PORT: String(await freeBlock(1)),
      EXPO_PUBLIC_FIREBASE_CONFIG: own,
      NODE_ENV: undefined,
    },
    { group: true },
  );
  const printed = await run.printed('Verification links:');
  expect(printed).not.toContain('Paste on /account');
  expect(environmentOf(await expoOf(run.child.pid!)).get('EXPO_PUBLIC_FIREBASE_CONFIG')).toBe(own);
  run.child.kill('SIGTERM');
  expect(await run.ended).toEqual({ code: 143, signal: null });
  // What the web server left starting in the background goes with its group.
  try {
    process.kill(-run.child.pid!, 'SIGKILL');
  } catch {
    // nothing was left
  }
});

test('a port set in KELVARROW_WEB_PORT that is taken stops the command with one sentence, before the web server starts', async () => {
  const port = await freeBlock(1);
  const holder = createServer().listen({ host: '127.0.0.1', port });
  await new Promise((resolve) => holder.once('listening', resolve));
  try {
    const run = runNode(['scripts/web.mjs'], {
      KELVARROW_WEB_PORT: String(port),
      NODE_ENV: undefined,
    });
    expect(await run.ended).toEqual({ code: 1, signal: null });
    expect(run.output().trim()).toBe(
      `Port ${port} is already in use: stop what holds it, or set KELVARROW_WEB_PORT to another port.`,
    );
  } finally {
    holder.close();
  }
});
