// Device photo files in the app's documents folder.
// (Placeholder signatures; the implementation lands with the device board.)
export const photoPrefix = 'kelvarrow-photo:';

export function photoUri(reference: string): string {
  return reference;
}

export async function storePhoto(uri: string): Promise<string> {
  return uri;
}

export function discardPhoto(reference: string | undefined): void {
  void reference;
}
