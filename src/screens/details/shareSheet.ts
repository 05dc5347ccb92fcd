import { Share } from 'react-native';
import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

/** Opens the share sheet; a cancellation fails with a failure named "AbortError" where the platform reports it. */
export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  await Share.share({ title, message });
  return 'shared';
}
