// The shared board's stores must leave the Firestore SDK out of the code that
// a start loads: bundled for the browser with code splitting, as the web build
// does, the SDK sits only in chunks reached through a dynamic import.
import { build, type Metafile } from 'esbuild';
import { webBuildOptions } from '../../../../test-support/browser/browser';

const firestoreSdk = /node_modules\/(@firebase\/firestore|firebase\/firestore)\//;

async function splitBuild(entry: string): Promise<Metafile> {
  const result = await build({
    ...webBuildOptions,
    entryPoints: [entry],
    splitting: true,
    format: 'esm',
    outdir: 'out',
    write: false,
    metafile: true,
  });
  return result.metafile;
}

/** Every output file a start loads: the entry and what it imports statically. */
function loadedAtStart(metafile: Metafile): string[] {
  const entry = Object.keys(metafile.outputs).find((path) => metafile.outputs[path].entryPoint);
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    for (const imported of metafile.outputs[path].imports) {
      if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
    }
  };
  if (entry) visit(entry);
  return [...seen];
}

const sdkInputs = (metafile: Metafile, outputs: string[]) =>
  outputs.flatMap((path) =>
    Object.keys(metafile.outputs[path].inputs).filter((input) => firestoreSdk.test(input)),
  );

test('the Firestore SDK is loaded only once the shared board needs it', async () => {
  const metafile = await splitBuild('src/board/shared/SharedBoard.tsx');
  const atStart = loadedAtStart(metafile);
  expect(sdkInputs(metafile, atStart)).toEqual([]);
  // …and it is there, behind the dynamic import.
  expect(sdkInputs(metafile, Object.keys(metafile.outputs)).length).toBeGreaterThan(0);
});
