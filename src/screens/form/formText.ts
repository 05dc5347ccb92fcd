// The report form's own sentences.
import { formatDate, localDate } from '../../model/report';
import { expiryAfterSave } from '../../model/expiry';

export const cameraText = 'Camera access is unavailable. You can attach a photo from your gallery.';
export const attachText = 'Couldn’t attach that photo. Try a different image.';
export const publishFailedText =
  'Couldn’t publish your report. Check your connection or try a smaller photo.';
export const saveFailedText = 'Couldn’t save your report. Free up some storage or try again.';
export const questionLockedText = 'The question can’t change once it has answers.';

/** A shared save renews the report's time on the board, and says until when. */
export function updatedText(shared: boolean, category: string): string {
  if (!shared) return 'Report updated.';
  const until = formatDate(localDate(new Date(expiryAfterSave(category, Date.now()))), true);
  return `Report updated. It stays up until ${until}.`;
}
