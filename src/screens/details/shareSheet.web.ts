// Only some browsers have a share sheet. Where there is none the text goes to
// the clipboard instead, and the caller says so.
import { withLink } from './share';
import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

export async function shareText(
  title: string,
  message: string,
  link?: string,
): Promise<ShareOutcome> {
  const data: ShareData = link ? { title, text: message, url: link } : { title, text: message };
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    await navigator.share(data);
    return 'shared';
  }
  if (!navigator.clipboard?.writeText) throw new Error('This browser can’t share or copy text.');
  await navigator.clipboard.writeText(withLink(message, link));
  return 'copied';
}
