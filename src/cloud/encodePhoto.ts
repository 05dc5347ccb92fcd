// Shrinks a photo into a JPEG data URI small enough for the shared board.
import { failuresOf } from '../model/failure';
import { Image } from 'react-native';
import { releaseImageUri } from '../storage/imageUris';
import { photoUri, photosReady } from '../storage/photos';
import { photoLimit, photoPrefix } from '../model/schema';

const longestSide = 560;
const qualities = [0.72, 0.48, 0.28];
/** A shared photo's failures, by code, in the product's words. */
export const photoCopy = {
  missing: 'That photo is no longer on this device.',
  tooLarge: 'This photo couldn’t fit in the shared board. Try a smaller image.',
  unreadable: 'Couldn’t read that image.',
} as const;
const photoFailure = failuresOf<keyof typeof photoCopy>(photoCopy);

export const photoMissing = photoCopy.missing;
export const photoTooLarge = photoCopy.tooLarge;

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : photoFailure('unreadable')),
    );
  });
}

export async function encodePhoto(reference: string): Promise<string> {
  // In the browser, device photos resolve only once their index is loaded.
  await photosReady();
  const uri = photoUri(reference);
  // A device photo whose file is gone resolves to nothing.
  if (!uri) throw photoFailure('missing');
  const { width, height } = await imageSize(uri);
  // Loaded on first use, so the web start never carries the manipulator.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    if (Math.max(width, height) > longestSide) {
      context.resize(width >= height ? { width: longestSide } : { height: longestSide });
    }
    // One rendering serves every quality tried.
    const image = await context.renderAsync();
    try {
      for (const compress of qualities) {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
        // Only the base-64 text is kept; the saved file itself is not needed.
        releaseImageUri(saved.uri);
        if (!saved.base64) continue;
        const dataUri = photoPrefix + saved.base64;
        if (dataUri.length <= photoLimit) return dataUri;
      }
    } finally {
      image.release();
      // In a browser the rendering holds an object URL of its own, which its
      // release leaves alive; the typings do not name it.
      const { uri: rendered } = image as { uri?: unknown };
      if (typeof rendered === 'string') releaseImageUri(rendered);
    }
  } finally {
    // Also when the rendering fails: the native context would outlive it.
    context.release();
  }
  throw photoFailure('tooLarge');
}
