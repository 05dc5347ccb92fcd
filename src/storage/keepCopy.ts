// A copy of stored text for the member to keep, through the share sheet.
import { Share } from 'react-native';

/** Offers `text` to the share sheet; false when the member closed it unshared (iOS says so). */
export async function keepCopy(text: string, name: string): Promise<boolean> {
  const result = await Share.share({ message: text, title: name });
  return result.action !== Share.dismissedAction;
}
