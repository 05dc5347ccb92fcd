/*
 * Loads ReportDetails through `lazyScreen` and hands it the path's `id`, or an empty string where
 * the path has none.
 */
import { useLocalSearchParams } from 'expo-router';
import { firstParam } from '../../../shell/routeParams';
import { lazyScreen } from '../../../shell/lazyScreen';

const ReportDetails = lazyScreen(() =>
  import('../../../screens/ReportDetails').then((screen) => screen.ReportDetails),
);

export default function ReportDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportDetails id={firstParam(id) ?? ''} />;
}
