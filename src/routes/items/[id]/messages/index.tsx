import { useLocalSearchParams } from 'expo-router';
import { firstParam } from '../../../../shell/routeParams';
import { lazyScreen } from '../../../../shell/lazyScreen';

const ThreadScreen = lazyScreen(() =>
  import('../../../../screens/messages/ThreadScreen').then((screen) => screen.ThreadScreen),
);

/** The member's own conversation with the poster of a report. */
export default function ThreadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ThreadScreen reportId={firstParam(id) ?? ''} />;
}
