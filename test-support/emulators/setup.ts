// The emulator suite talks to the real local emulators; these variables are
// set by the test command once both answer.
import * as undici from 'undici';

if (!process.env.KELVARROW_FIRESTORE_EMULATOR || !process.env.KELVARROW_AUTH_EMULATOR) {
  throw new Error('Run the emulator suite through the test command (npm test).');
}

// The react-native test environment swaps fetch for the app runtime's
// native-backed one, which cannot reach a socket under jest: put Node's own
// back for the Authentication emulator.
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
