/*
 * Hands the path's `id` to ReportDetails, or an empty string when there is none.
 */
import { useLocalSearchParams } from 'expo-router';
import { ReportDetails } from '../../screens/ReportDetails';
import { firstParam } from '../../shell/routeParams';

export default function ReportDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportDetails id={firstParam(id) ?? ''} />;
}
