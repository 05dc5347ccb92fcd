// Flags on shared reports: how many hide a report, and how many a member may give.
import { failuresOf } from './failure';

/** Flags in one round that hide a report from Explore and matches. */
export const hiddenAt = 3;
/** Flags one member may give in a day (by the universal clock). */
export const dailyFlags = 10;
/** A flag's failures, by code, in the product's words. */
export const flagCopy = {
  limit: 'You can flag at most 10 reports a day.',
  gone: 'This report is no longer on the board.',
  notYours: 'This report belongs to another account.',
} as const;

export type FlagCode = keyof typeof flagCopy;
export const flagFailure = failuresOf<FlagCode>(flagCopy);

export const flagLimitText = flagCopy.limit;
/** What a report's owner reads once flags have hidden it. */
export const hiddenText =
  'Hidden from Explore after several flags. Edit your report to show it again.';
