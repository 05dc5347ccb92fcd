// How an item got back to its owner, as a shared report records it.
export const outcomes = ['handed', 'posted', 'desk'] as const;

export type Outcome = (typeof outcomes)[number];
