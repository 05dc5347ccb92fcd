import { useLocalSearchParams } from 'expo-router';
import { firstParam } from '../../../../shell/routeParams';
import { lazyScreen } from '../../../../shell/lazyScreen';

const ThreadScreen = lazyScreen(() =>
  import('../../../../screens/messages/ThreadScreen').then((screen) => screen.ThreadScreen),
);

/** One member's conversation with the poster, as the poster reads it. */
export default function MemberThreadRoute() {
  const { id, memberId } = useLocalSearchParams<{ id: string; memberId: string }>();
  return <ThreadScreen reportId={firstParam(id) ?? ''} memberId={firstParam(memberId) ?? ''} />;
}
