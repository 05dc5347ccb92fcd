// A report saved by member A appearing on member B's screen, against the
// local Firebase emulators.
export async function aToB(harness, browser, emulators) {
  if (!emulators) return { na: 'the Firebase emulators are not available' };
  return { na: 'not measured yet' };
}
