import { useWindowDimensions } from 'react-native';

/** From this window width on, the app uses its wide layout. */
export const wideWidth = 800;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= wideWidth;
}

/** Whether the window is wide, following resizes. */
export function useWide(): boolean {
  return isWide(useWindowDimensions().width);
}

/** The widest the content column grows, and its side spacing on wide windows. */
export const columnWidth = 1160;
export const wideSideSpace = 28;
