// Picking a photo in the browser: the file chooser, or the device camera
// through a file input with `capture` where the browser offers one. The image
// is decoded before it is accepted, so a file the browser can't read (a HEIC
// photo, a renamed text file) fails here instead of later.
import type { PhotoSource, PickedImage } from './imagePicker.types';

export type { PhotoSource, PickedImage } from './imagePicker.types';

/** False when the camera was refused or the browser knows of none. */
export async function cameraAllowed(): Promise<boolean> {
  try {
    const permission = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (permission?.state === 'denied') return false;
  } catch {
    // Not every browser can be asked about the camera; the devices still tell.
  }
  const devices = navigator.mediaDevices;
  // Without the device list (outside a secure page) the file input decides.
  if (!devices?.enumerateDevices) return true;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

async function decoded(file: File): Promise<PickedImage> {
  const uri = URL.createObjectURL(file);
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('The image is empty.');
  } catch {
    URL.revokeObjectURL(uri);
    throw new Error('This browser can’t read that image.');
  }
  return { uri, width: image.naturalWidth, height: image.naturalHeight };
}

export function pickImage(source: PhotoSource): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        input.remove();
        if (file) decoded(file).then(resolve, reject);
        else resolve(undefined);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        input.remove();
        resolve(undefined);
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}

/** Frees the object URL behind an image the form no longer shows or saves. */
export { releaseImageUri as releaseImage } from '../../storage/imageUris';
