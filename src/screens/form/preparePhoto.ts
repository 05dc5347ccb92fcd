import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from './imagePicker';
import { resizeFor } from './photoSize';

/** Re-encodes a picked image as a JPEG of at most 720 pixels a side; yields the new file's URI. */
export async function preparePhoto(image: PickedImage): Promise<string> {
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
    }
  } finally {
    context.release();
  }
}
