/*
 * Shows Saved, loaded by a dynamic import through `lazyScreen`.
 */
import { lazyScreen } from '../shell/lazyScreen';

const Saved = lazyScreen(() => import('../screens/Saved').then((screen) => screen.Saved));

export default function SavedRoute() {
  return <Saved />;
}
