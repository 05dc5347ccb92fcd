import { act, renderHook } from '@testing-library/react-native';
import { useValueFor } from './useValueFor';

test('a value read for one ID is not shown for the next', () => {
  const view = renderHook(({ id }: { id: string }) => useValueFor<boolean>(id), {
    initialProps: { id: 'r1' },
  });
  expect(view.result.current[0]).toBeUndefined();
  act(() => view.result.current[1](true));
  expect(view.result.current[0]).toBe(true);
  view.rerender({ id: 'r2' });
  expect(view.result.current[0]).toBeUndefined();
  act(() => view.result.current[1](false));
  expect(view.result.current[0]).toBe(false);
  // A late answer for the ID left behind is not taken for the current one.
  view.rerender({ id: 'r1' });
  expect(view.result.current[0]).toBeUndefined();
});

test('an update starts from the value held for the current ID alone', () => {
  const view = renderHook(({ id }: { id: string }) => useValueFor<string[]>(id), {
    initialProps: { id: 'r1' },
  });
  act(() => view.result.current[1](['answer']));
  // A failed read keeps what it last showed for the ID, or shows none.
  const keep = (shown: string[] | undefined) => shown ?? [];
  act(() => view.result.current[1](keep));
  expect(view.result.current[0]).toEqual(['answer']);
  view.rerender({ id: 'r2' });
  act(() => view.result.current[1](keep));
  expect(view.result.current[0]).toEqual([]);
});
