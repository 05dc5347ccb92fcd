/*
 * Checks by identity, with `toBe`, when `useSameList` hands back its earlier array.
 */
import { renderHook } from '@testing-library/react-native';
import { useSameList } from './sameList';

test('a new list of the same items in the same order is handed out as the one before', () => {
  const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const first = [a, b];
  const { result, rerender } = renderHook((list: { id: string }[]) => useSameList(list), {
    initialProps: first,
  });
  rerender([a, b]);
  expect(result.current).toBe(first);
  // A swap, an addition and a removal each count as a change, compared with the list kept just
  // before.
  for (const changed of [[b, a], [a, b, c], [a]]) {
    rerender(changed);
    expect(result.current).toBe(changed);
  }
});
