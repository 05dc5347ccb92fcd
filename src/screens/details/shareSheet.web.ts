// Only some browsers have a share sheet. Where there is none the text goes to
// the clipboard instead, and the caller says so.
import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  const data = { title, text: message };
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    await navigator.share(data);
    return 'shared';
  }
  if (!navigator.clipboard?.writeText) throw new Error('This browser can’t share or copy text.');
  await navigator.clipboard.writeText(message);
  return 'copied';
}
