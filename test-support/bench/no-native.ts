// Stands in for the native modules that the cloud layer imports for photos,
// when the benchmark runs it in Node. Its reports carry no photo, so none of
// these is ever called.
export const Image = {};
export const ImageManipulator = {};
export const SaveFormat = {};
export class File {}
export const Paths = {};
