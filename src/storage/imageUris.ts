// On phones an image the manipulator or picker made is a cache file that the
// system reclaims; there is nothing to free.
export function releaseImageUri(_uri: string): void {}
