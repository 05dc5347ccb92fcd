// Emulator round trips take longer than jest's default five seconds.
jest.setTimeout(30000);
