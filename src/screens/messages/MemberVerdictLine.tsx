import { Text } from 'react-native';
import { useVerdicts } from '../../board/shared/claims/useClaims';
import { text } from '../../ui';

export const matchesText = 'Their answer matches your question.';

/** The finder's word on this member's answer, in their conversation: shown when it matches. */
export function MemberVerdictLine({ reportId, memberId }: { reportId: string; memberId: string }) {
  const matched = useVerdicts(reportId).get(memberId) === true;
  return matched ? <Text style={text.body}>{matchesText}</Text> : null;
}
