import type { ReunionRate } from '../../board/stats/ReunionRateProvider';

/** What Explore says of the reunion rate; nothing while no report was posted. */
export function reunionRateText(rate: ReunionRate | undefined): string | undefined {
  if (!rate || rate.posted <= 0) return undefined;
  const percent = Math.round((rate.reunited / rate.posted) * 100);
  return `Reunion rate · last 90 days: ${percent}% (${rate.reunited} of ${rate.posted})`;
}
