// The react-native test environment replaces fetch with the app runtime's
// native-backed one, which cannot reach a socket under jest. Tests that talk
// to the local emulators put Node's own network back: undici for fetch (Auth)
// and the Node build of Cloud Firestore (gRPC) in place of the WebChannel one.
import { join } from 'path';
import * as undici from 'undici';

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

const mockFirestoreNode = join(
  __dirname,
  '../node_modules/@firebase/firestore/dist/index.node.cjs.js',
);
jest.mock('@firebase/firestore', () => jest.requireActual(mockFirestoreNode));
