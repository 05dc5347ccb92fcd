// The in-page side of the benchmark's board and photo figures: the device
// board store mounted on its own, and the report form's photo step.
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { useReports, type ReportsBoard } from '../../src/board/board';
import { ReportsProvider } from '../../src/board/ReportsProvider';
import type { Report } from '../../src/model/report';
import { preparePhoto } from '../../src/screens/form/preparePhoto';

export { encodePhoto } from '../../src/cloud/encodePhoto';

let current: ReportsBoard | null = null;

function Expose() {
  const board = useReports();
  useEffect(() => {
    current = board;
  }, [board]);
  return null;
}

function Bench() {
  return (
    <ReportsProvider>
      <Expose />
    </ReportsProvider>
  );
}

/** Mounts the device board over what browser storage holds; resolves once it is read. */
export async function mountBoard(): Promise<number> {
  const host = document.createElement('div');
  document.body.append(host);
  AppRegistry.registerComponent('bench', () => Bench);
  AppRegistry.runApplication('bench', { rootTag: host });
  while (!current?.ready) await new Promise((wake) => setTimeout(wake, 5));
  return current.own.length;
}

/** Milliseconds from calling `saveReport` until it completes (written and published). */
export async function timeSave(report: Report): Promise<number> {
  if (!current) throw new Error('Mount the board first.');
  const start = performance.now();
  await current.saveReport(report);
  return performance.now() - start;
}

/** A camera-sized JPEG with detail in it, as the web picker hands it over (a blob: URI). */
export async function cameraPhoto(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const paint = canvas.getContext('2d')!;
  const gradient = paint.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3d5a80');
  gradient.addColorStop(0.5, '#98c1d9');
  gradient.addColorStop(1, '#ee6c4d');
  paint.fillStyle = gradient;
  paint.fillRect(0, 0, width, height);
  // Shapes and fine noise, so the JPEG is as hard to code as a photo.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let shape = 0; shape < 400; shape += 1) {
    paint.fillStyle = `hsla(${Math.floor(next() * 360)}, 60%, 50%, 0.35)`;
    paint.beginPath();
    paint.arc(next() * width, next() * height, 20 + next() * 300, 0, Math.PI * 2);
    paint.fill();
  }
  const tile = paint.createImageData(256, 256);
  for (let index = 0; index < tile.data.length; index += 1) {
    tile.data[index] = index % 4 === 3 ? 40 : Math.floor(next() * 255);
  }
  const noise = document.createElement('canvas');
  noise.width = 256;
  noise.height = 256;
  noise.getContext('2d')!.putImageData(tile, 0, 0);
  paint.fillStyle = paint.createPattern(noise, 'repeat')!;
  paint.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (made) => (made ? resolve(made) : reject(new Error('No JPEG'))),
      'image/jpeg',
      0.92,
    ),
  );
  return URL.createObjectURL(blob);
}

/** Milliseconds the report form's photo step takes, and the photo it made with its size. */
export async function timePreparePhoto(uri: string, width: number, height: number) {
  const start = performance.now();
  const prepared = await preparePhoto({ uri, width, height });
  const time = performance.now() - start;
  const image = new Image();
  image.src = prepared;
  await image.decode();
  return { uri: prepared, time, width: image.naturalWidth, height: image.naturalHeight };
}
