/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:net';
import { freeBlock } from '../test-support/emulators/commands';
import { chooseWebPort } from './webPort.mjs';

/**
 * Servers opened by hold() stay here until afterEach closes them, so a port taken in one test is
 * not still held in the next.
 */
const held: Server[] = [];

/** Something else listening on the port, at the given address. */
function hold(port: number, host = '127.0.0.1') {
  return new Promise<boolean>((resolve) => {
    const server = createServer();
    // A failed listen resolves to false instead of rejecting, so a caller can tell that there was
    // nothing to hold and leave its test early.
    server.once('error', () => resolve(false));
    server.listen({ host, port }, () => {
      held.push(server);
      resolve(true);
    });
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed twice.
  await Promise.all(
    held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('without a setting, the first free port from the default up', () => {
  test.each([
    ['the default, free', [], 0, undefined],
    ['the next one when the default is taken, said aloud', [0], 1, 'uses port +1'],
    ['past every taken one', [0, 1], 2, 'uses port +2'],
    ['past a port held on every address', ['any'], 1, 'uses port +1'],
  ])('%s', async (_name, taken, offset, note) => {
    // Three ports in a row cover the largest case: with from and from + 1 taken, from + 2 has to
    // be free.
    const from = await freeBlock(3);
    for (const port of taken) {
      if (port === 'any') await hold(from, '0.0.0.0');
      else await hold(from + Number(port));
    }
    const chosen = await chooseWebPort(undefined, from);
    expect(chosen.port).toBe(from + offset);
    // The note column only says whether a note is due: undefined passes through && and demands no
    // note, while any text asks for the full sentence with the computed port.
    expect(chosen.note).toBe(
      note && `Port ${from} is in use, so Kelvarrow uses port ${from + offset}.`,
    );
  });

  test('a port held only on the IPv6 loopback address counts as taken', async () => {
    const from = await freeBlock(2);
    // A machine without IPv6 has nothing to hold there.
    if (!(await hold(from, '::1'))) return;
    expect((await chooseWebPort(undefined, from)).port).toBe(from + 1);
  });
});

test.each([
  ['a port that is taken', (port: number) => String(port), true, 'is already in use'],
  ['no port number', () => '80a', false, 'must be a port number'],
])('a setting naming %s fails with one sentence', async (_name, setting, taken, sentence) => {
  const port = await freeBlock(1);
  // Only the first case needs the port held; "80a" has to be refused for its form alone.
  if (taken) await hold(port);
  await expect(chooseWebPort(setting(port))).rejects.toThrow(sentence);
});
