// Bundles a module for a page, resolving `.web` variants first, and assigns
// its exports to `window[globalName]`. Kept to modules that need no React
// Native (the web photo layer and its page helpers); esbuild is imported
// statically because jest's Node runtime refuses a dynamic import().
import { build } from 'esbuild';

export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
