import * as ImagePicker from 'expo-image-picker';
import type { PhotoSource, PickedImage } from './imagePicker.types';

export type { PhotoSource, PickedImage } from './imagePicker.types';

export async function cameraAllowed(): Promise<boolean> {
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  return granted;
}

/** Opens the camera or the photo library for one image; undefined when the user cancels. */
export async function pickImage(source: PhotoSource): Promise<PickedImage | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return undefined;
  const [image] = result.assets;
  if (!image) throw new Error('No image was picked.');
  return { uri: image.uri, width: image.width, height: image.height };
}

/** Lets go of an image the form no longer shows or saves; the picker's files stay where they are. */
export function releaseImage(_uri: string): void {}
