// Bundles the connection layer for the browser suite with esbuild, resolving
// the `.web` variants as the app's web build does. The bundle assigns the
// entry's exports to `window.KelvarrowBackend`.
import * as esbuild from 'esbuild';
import { join } from 'node:path';

export const backendGlobal = 'KelvarrowBackend';

export async function bundleBackendForBrowser(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(__dirname, 'firebase-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: backendGlobal,
    platform: 'browser',
    target: 'es2020',
    alias: { 'expo-constants': join(__dirname, 'firebase-constants.ts') },
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
