// In a browser every image the manipulator or picker makes is an object URL
// that holds its bytes until the page ends, unless it is revoked. On phones
// they are cache files that the system reclaims, never object URLs.
export function releaseImageUri(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
