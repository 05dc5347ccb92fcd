import type { ReunionRate } from '../../board/shared/stats/useReunionRate';

/** Fewer reports than this in the window make a rate that says nothing yet. */
export const rateMinimum = 10;

/** What Explore says of the reunion rate; nothing until enough reports were posted. */
export function reunionRateText(rate: ReunionRate | undefined): string | undefined {
  if (!rate || rate.posted < rateMinimum) return undefined;
  const percent = Math.round((rate.reunited / rate.posted) * 100);
  return `Reunion rate · last 90 days: ${percent}% (${rate.reunited} of ${rate.posted})`;
}
