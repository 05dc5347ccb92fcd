import { useLocalSearchParams } from 'expo-router';
import { ReportScreen } from '../screens/ReportScreen';
import { firstParam } from '../shell/routeParams';

export default function ReportRoute() {
  const { id, draft, kind } = useLocalSearchParams<{
    id?: string;
    draft?: string;
    kind?: string;
  }>();
  return <ReportScreen id={firstParam(id)} draft={firstParam(draft)} kind={firstParam(kind)} />;
}
