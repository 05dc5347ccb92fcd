import { Share } from 'react-native';
import { withLink } from './share';
import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

/**
 * Opens the share sheet; a cancellation fails with a failure named
 * "AbortError" where the platform reports it. Android's sheet takes no URL,
 * so the link travels inside the message.
 */
export async function shareText(
  title: string,
  message: string,
  link?: string,
): Promise<ShareOutcome> {
  await Share.share({ title, message: withLink(message, link) });
  return 'shared';
}
