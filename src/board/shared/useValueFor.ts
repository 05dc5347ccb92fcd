import { useCallback, useState } from 'react';

type Next<T> = T | undefined | ((current: T | undefined) => T | undefined);

/**
 * A value that belongs to one ID: when the ID changes, the last one's value
 * is not shown for it while the new one is read. An update may start from
 * the value held for the current ID.
 */
export function useValueFor<T>(id: string | undefined): [T | undefined, (next: Next<T>) => void] {
  const [held, setHeld] = useState<{ id: string | undefined; value: T | undefined }>();
  const set = useCallback(
    (next: Next<T>) =>
      setHeld((current) => {
        const shown = current !== undefined && current.id === id ? current.value : undefined;
        return {
          id,
          value: typeof next === 'function' ? (next as (shown: T | undefined) => T)(shown) : next,
        };
      }),
    [id],
  );
  return [held !== undefined && held.id === id ? held.value : undefined, set];
}
