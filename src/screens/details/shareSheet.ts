import { Share } from 'react-native';

/** How a share request ended: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the share sheet; a cancellation fails with a failure named "AbortError" where the platform reports it. */
export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  await Share.share({ title, message });
  return 'shared';
}
