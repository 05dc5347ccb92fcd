import { Share } from 'react-native';
import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

/** Opens the share sheet, which takes the link as its URL beside the message. */
export async function shareText(
  title: string,
  message: string,
  link?: string,
): Promise<ShareOutcome> {
  await Share.share(link ? { title, message, url: link } : { title, message });
  return 'shared';
}
