import { useRouter } from 'expo-router';
import { useBoardMessages } from '../../board/shared/messages/messagesBoard';
import type { Report } from '../../model/report';
import { Action } from '../../ui';

/**
 * "Message the poster" on another member's report of the shared board. A
 * reunited report takes no new conversations; one already begun stays open.
 */
export function MessagePosterAction({ report }: { report: Report }) {
  const messages = useBoardMessages();
  const router = useRouter();
  if (!messages) return null;
  const begun = messages.asMember.some((thread) => thread.reportId === report.id);
  if (report.reunited && !begun) return null;
  return (
    <Action
      label="Message the poster"
      icon="message-circle"
      onPress={() => router.push({ pathname: '/items/[id]/messages', params: { id: report.id } })}
    />
  );
}
