import { useWide } from './layout';
import { Navigation } from './Navigation';

/** The bottom tab bar on narrow windows; wide windows carry the tabs in the header. */
export function Footer() {
  return useWide() ? null : <Navigation mobile />;
}
