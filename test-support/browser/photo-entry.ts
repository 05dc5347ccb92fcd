// What the browser suite drives of the photo encoding, bundled for the page.
export { encodePhoto, photoMissing, photoTooLarge } from '../../src/cloud/encodePhoto';
export { storePhoto } from '../../src/storage/photos';
