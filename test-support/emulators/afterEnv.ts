// Every emulator test starts with no member's reports counted for today. The
// members' module loads the SDK, so it is loaded here only once the test
// file has set up its own (see ./network).
beforeEach(async () => {
  const { resetPostingTallies } = await import('./members');
  await resetPostingTallies();
});
