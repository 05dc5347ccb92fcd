// Names of device photo files, shared by every platform's photo store.
export const photoPrefix = 'kelvarrow-photo:';

/** The file name of a device photo reference, when it is a plain file name. */
export function photoFileName(reference: string): string | undefined {
  if (!reference.startsWith(photoPrefix)) return undefined;
  const name = reference.slice(photoPrefix.length);
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) return undefined;
  return name;
}

/** A fresh file name: the time in base 36, then the random part, so two made within one millisecond differ. */
export function newPhotoName(): string {
  return `kelvarrow-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.jpg`;
}

/** When a photo of that file name was made, read from its name; nothing for another name. */
export function photoMadeAt(name: string): number | undefined {
  const time = /^kelvarrow-([0-9a-z]+)-[0-9a-z]*\.jpg$/.exec(name)?.[1];
  return time === undefined ? undefined : parseInt(time, 36);
}
