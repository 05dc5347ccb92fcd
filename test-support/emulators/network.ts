// Tests of the cloud records reach the Cloud Firestore emulator through the
// Node build of the SDK (gRPC): the WebChannel build that phones use leans on
// the runtime's native fetch, which the test environment cannot provide.
import { join } from 'path';
const mockFirestoreNode = join(
  __dirname,
  '../../node_modules/@firebase/firestore/dist/index.node.cjs.js',
);
jest.mock('@firebase/firestore', () => jest.requireActual(mockFirestoreNode));
