import type { Twin } from '../../platformPair';

export type PhotoSource = 'library' | 'camera';

/** A picked image: its URI and its size in pixels. */
export type PickedImage = { uri: string; width: number; height: number };

export type ImagePicker = {
  cameraAllowed: () => Promise<boolean>;
  pickImage: (source: PhotoSource) => Promise<PickedImage | undefined>;
  releaseImage: (uri: string) => void;
};

export type Twins = [
  Twin<ImagePicker, typeof import('./imagePicker')>,
  Twin<ImagePicker, typeof import('./imagePicker.web')>,
];
