// The emulator suite talks to the real local emulators; these variables are
// set by the test command once both answer.
if (!process.env.KELVARROW_FIRESTORE_EMULATOR || !process.env.KELVARROW_AUTH_EMULATOR) {
  throw new Error('Run the emulator suite through the test command (npm test).');
}
