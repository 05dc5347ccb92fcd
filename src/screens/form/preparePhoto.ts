import { releaseImage, type PickedImage } from './imagePicker';
import { resizeFor } from './photoSize';

/** Re-encodes a picked image as a JPEG of at most 720 pixels a side; yields the new file's URI. */
export async function preparePhoto(image: PickedImage): Promise<string> {
  // Loaded on first use, so the web start never carries the manipulator.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(image.uri);
  try {
    const resize = resizeFor(image.width, image.height);
    if (resize) context.resize(resize);
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.72 });
      return saved.uri;
    } finally {
      rendered.release();
      // In a browser the rendering also holds an object URL of its own, which
      // its release leaves alive; the typings do not name it.
      const { uri } = rendered as { uri?: unknown };
      if (typeof uri === 'string') releaseImage(uri);
    }
  } finally {
    context.release();
  }
}
