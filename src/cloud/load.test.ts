// A download that fails says so in the product's words, whichever part of
// the shared board's code it was, and the next try downloads it again.
import { connectionCopy } from '../backend/connectionFailures';

const chunkError = new Error('Loading module http://localhost/firebaseSdk-0a1b.js failed.');

afterEach(() => jest.resetModules());

const viaConnect = async () => (await import('../backend/firebase')).loadFirebase();
const viaBoard = async () => (await import('./load')).loadCloud();

test.each([
  ['the Firebase SDK, for a connection', '../backend/firebaseSdk', viaConnect],
  ['the Firebase SDK, for the shared board', '../backend/firebaseSdk', viaBoard],
  ['the cloud operations', './index', viaBoard],
])(
  'a failed download of %s is the network failure, tried again next time',
  async (_, path, load) => {
    let fail = true;
    jest.doMock(path, () => {
      if (fail) throw chunkError;
      return {};
    });
    // Fresh modules for each case: the loaders keep what they loaded.
    const { failureCode } = await import('../model/failure');
    const failure = await load().catch((error: unknown) => error);
    expect(failureCode(failure)).toBe('network');
    expect(failure).toMatchObject({ message: connectionCopy.network, cause: chunkError });
    fail = false;
    await expect(load()).resolves.toBeDefined();
  },
);
