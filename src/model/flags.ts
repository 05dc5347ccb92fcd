// Flags on shared reports: how many hide a report, and how many a member may give.
/** Flags in one round that hide a report from Explore and matches. */
export const hiddenAt = 3;
/** Flags one member may give in a day (by the universal clock). */
export const dailyFlags = 10;
export const flagLimitText = 'You can flag at most 10 reports a day.';
/** What a report's owner reads once flags have hidden it. */
export const hiddenText =
  'Hidden from Explore after several flags. Edit your report to show it again.';
