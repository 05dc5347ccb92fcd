import { useCallback, useState } from 'react';

/**
 * A value that belongs to one ID: when the ID changes, the last one's value
 * is not shown for it while the new one is read.
 */
export function useValueFor<T>(id: string): [T | undefined, (value: T) => void] {
  const [held, setHeld] = useState<{ id: string; value: T }>();
  const set = useCallback((value: T) => setHeld({ id, value }), [id]);
  return [held?.id === id ? held.value : undefined, set];
}
