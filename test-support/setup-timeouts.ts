// Emulator round trips take longer than jest's default five seconds, and so
// can a file's first render, which compiles the whole interface kit, on a
// cold cache with every core busy.
jest.setTimeout(30000);
