/** The photo's longer side never exceeds this before it is previewed, stored or sent. */
export const longestSide = 720;

/** The resize that brings an image within `longestSide`, or none when it already fits. */
export function resizeFor(
  width: number,
  height: number,
): { width: number } | { height: number } | undefined {
  if (Math.max(width, height) <= longestSide) return undefined;
  return width >= height ? { width: longestSide } : { height: longestSide };
}
