/*
 * Covers the four pairs of error and cache on the shared board, then the device board. The first
 * table shows that the two inputs act apart: the cache alone picks the glyph, while an error
 * overrides the text and brings the retry button.
 */
import { syncBarState } from './syncBar';

test.each([
  [{ loadError: true, fromCache: true }, 'wifi-off', 'Sync paused', 'Retry sync'],
  [{ loadError: true, fromCache: false }, 'wifi', 'Sync paused', 'Retry sync'],
  [{ loadError: false, fromCache: true }, 'wifi-off', 'Waiting for Firebase', undefined],
  [{ loadError: false, fromCache: false }, 'wifi', 'Shared board · Live updates', undefined],
])('on the shared board %j shows %s, %j, button %j', (state, glyph, text, button) => {
  const bar = syncBarState({ shared: true, ...state });
  expect(bar).toMatchObject({ glyph, text });
  // A missing button gives an undefined label, so this also proves that the states without an
  // error offer none.
  expect(bar.button?.label).toBe(button);
  if (button) expect(bar.button).toMatchObject({ glyph: 'refresh-cw', action: 'reload' });
});

// Even with both flags true the result is the same, down to the button that leads to the account.
test.each([
  { loadError: false, fromCache: undefined },
  { loadError: true, fromCache: true },
])('the device board reads neither the error nor the cache (%j)', (state) => {
  expect(syncBarState({ shared: undefined, ...state })).toEqual({
    glyph: 'smartphone',
    text: 'Device board',
    button: { label: 'Shared board', glyph: 'users', action: 'account' },
  });
});
