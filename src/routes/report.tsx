/*
 * Reads four optional route parameters, passes each through firstParam and hands them to the
 * report screen, whose module is imported by the function given to lazyScreen.
 */
import { useLocalSearchParams } from 'expo-router';
import { firstParam } from '../shell/routeParams';
import { lazyScreen } from '../shell/lazyScreen';

const ReportScreen = lazyScreen(() =>
  import('../screens/ReportScreen').then((screen) => screen.ReportScreen),
);

export default function ReportRoute() {
  const { id, draft, kind, refused } = useLocalSearchParams<{
    id?: string;
    draft?: string;
    kind?: string;
    refused?: string;
  }>();
  return (
    <ReportScreen
      id={firstParam(id)}
      draft={firstParam(draft)}
      kind={firstParam(kind)}
      refused={firstParam(refused)}
    />
  );
}
