// The react-native test environment swaps fetch for the app runtime's
// native-backed one, which cannot reach a socket under jest. Importing this
// first puts Node's own fetch (undici) back for the Authentication emulator.
import * as undici from 'undici';

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
