import { useState } from 'react';

function sameItems<T>(a: T[], b: T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * The list as last handed out while its items stay the same ones in the same
 * order, so a keystroke that changes no result redraws no card.
 */
export function useSameList<T>(list: T[]): T[] {
  const [kept, setKept] = useState(list);
  const same = kept === list || sameItems(kept, list);
  if (!same) setKept(list);
  return same ? kept : list;
}
