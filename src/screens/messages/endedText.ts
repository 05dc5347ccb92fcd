import { threadEndedText, type Thread } from '../../model/message';

/** The line under an ended thread, as each side reads it. */
export function endedText(thread: Thread, asPoster: boolean, memberLabel: string): string {
  const byMember = thread.closedBy === 'Member';
  if (asPoster)
    return byMember ? `${memberLabel} ended this conversation.` : 'You ended this conversation.';
  return byMember ? 'You ended this conversation.' : threadEndedText;
}
