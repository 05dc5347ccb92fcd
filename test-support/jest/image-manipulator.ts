// A stand-in for the native image manipulator in jest, where no image can be
// decoded. It answers with base-64 text that names the source and quality, so
// a test can tell which upload and which attempt it sees. The real scaling is
// tested in the browser suite.
export const manipulatorLog = { renders: 0, saves: [] as number[] };

/** Base-64 lengths by source, for sources that should not fit at some quality. */
export const sizedSources: Record<string, (compress: number) => number> = {};

export function fakeBase64(uri: string, compress: number): string {
  const sized = sizedSources[uri];
  if (sized) return 'A'.repeat(sized(compress));
  // Led by the bytes every JPEG starts with, as the project's rules ask.
  const start = Buffer.from([0xff, 0xd8, 0xff]);
  return Buffer.concat([start, Buffer.from(`${uri}@${compress}`)]).toString('base64');
}

export const fakeManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(uri: string) {
      const context = {
        resized: undefined as { width?: number; height?: number } | undefined,
        resize(size: { width?: number; height?: number }) {
          context.resized = size;
          return context;
        },
        async renderAsync() {
          manipulatorLog.renders += 1;
          return {
            async saveAsync(options: { compress: number; base64?: boolean }) {
              manipulatorLog.saves.push(options.compress);
              const base64 = fakeBase64(uri, options.compress);
              return { uri: `${uri}.jpg`, width: 1, height: 1, base64: base64 || undefined };
            },
            release() {},
          };
        },
        release() {},
      };
      return context;
    },
  },
};
