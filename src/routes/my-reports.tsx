/*
 * Shows MyReports, loaded by a dynamic import through `lazyScreen`.
 */
import { lazyScreen } from '../shell/lazyScreen';

const MyReports = lazyScreen(() =>
  import('../screens/MyReports').then((screen) => screen.MyReports),
);

export default function MyReportsRoute() {
  return <MyReports />;
}
