/*
 * Searches a source tree for platform files and names each one that lacks a default twin, a
 * contract, or a mention of both twins in that contract. `problems` gathers paths through
 * `sourceFiles` and lets `unchecked` judge them; one test runs it on the folder this test stands
 * in, the others on small trees in a temporary folder. Contracts are read as text, so this shows
 * only that a check is written down; whether the types agree is left to the type checker.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

// A platform's file (`name.web.ts`, `name.ios.ts`) is resolved by the bundler
// alone: callers compile against `name.ts`, so only its pair's contract
// (`name.types.ts`, see platformPair.ts) keeps the two fit for each other.
const variant = /^(.+)\.(web|ios|android|native)\.tsx?$/;

/**
 * Descends into subfolders and returns file paths only, each starting with the folder passed in.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

/** Finds the contract's check of the twin `twin` (a file name without its extension). */
const checking = (twin: string) =>
  new RegExp(`Twin<\\w+,\\s*typeof import\\('\\./${twin.replace(/\./g, '\\.')}'\\)\\s*>`);

/** What keeps the platform file at `path` from being checked, if anything. */
function unchecked(path: string): string | undefined {
  // "tide.web.ts" gives the name "tide"; "tide.ts" and "tide.types.ts" do not match, leave the
  // name undefined and are passed over.
  const [, name] = basename(path).match(variant) ?? [];
  if (!name) return undefined;
  const folder = dirname(path);
  // The twin may have either extension, whatever the platform file's own is; the message says
  // `.ts` in both cases.
  if (!['.ts', '.tsx'].some((ext) => existsSync(join(folder, name + ext)))) {
    return `has no ${name}.ts beside it`;
  }
  const contractPath = join(folder, `${name}.types.ts`);
  if (!existsSync(contractPath)) return `has no contract ${name}.types.ts`;
  const contract = readFileSync(contractPath, 'utf8');
  // For "tide.web.ts" these are "tide" and "tide.web". The pattern ends the name with a quote, so
  // an import of './tide.web' does not count as a check of "tide".
  const twins = [name, basename(path).replace(/\.tsx?$/, '')];
  const missing = twins.filter((twin) => !checking(twin).test(contract));
  // An array inside a template is joined with commas, so two missing twins read "tide,tide.web".
  return missing.length ? `is paired with a contract that does not check ${missing}` : undefined;
}

function problems(src: string): string[] {
  return sourceFiles(src).flatMap((path) => {
    // Paths are reported relative to the folder searched, which lets the cases below expect fixed
    // texts although their temporary folder has a new name each time.
    const problem = unchecked(path);
    return problem ? [`${relative(src, path)} ${problem}`] : [];
  });
}

test('every platform file has its twin and a contract that checks both', () => {
  expect(problems(__dirname)).toEqual([]);
});

const contract = (...twins: string[]) =>
  `export type Twins = [${twins.map((twin) => `Twin<Tide, typeof import('./${twin}')>`).join(', ')}];`;

test.each([
  [
    'a pair that its contract checks both ways passes',
    { 'tide.ts': '', 'tide.web.ts': '', 'tide.types.ts': contract('tide', 'tide.web') },
    [],
  ],
  [
    'an iOS pair of .tsx files passes',
    { 'tide.tsx': '', 'tide.ios.tsx': '', 'tide.types.ts': contract('tide', 'tide.ios') },
    [],
  ],
  [
    'a web file without its twin is named',
    { 'tide.web.ts': '', 'tide.types.ts': contract('tide', 'tide.web') },
    ['tide.web.ts has no tide.ts beside it'],
  ],
  [
    'a pair without a contract is named',
    { 'tide.ts': '', 'tide.web.ts': '' },
    ['tide.web.ts has no contract tide.types.ts'],
  ],
  [
    'a contract that leaves the web file out is named',
    { 'tide.ts': '', 'tide.web.ts': '', 'tide.types.ts': contract('tide') },
    ['tide.web.ts is paired with a contract that does not check tide.web'],
  ],
  [
    'a contract that leaves the default file out is named',
    { 'tide.ts': '', 'tide.web.ts': '', 'tide.types.ts': contract('tide.web') },
    ['tide.web.ts is paired with a contract that does not check tide'],
  ],
])('%s', (_, files: Record<string, string>, expected) => {
  const folder = mkdtempSync(join(tmpdir(), 'pairs-'));
  try {
    Object.entries(files).forEach(([name, text]) => writeFileSync(join(folder, name), text));
    expect(problems(folder)).toEqual(expected);
  } finally {
    // Runs after a failed expectation too, so no case leaves its folder behind.
    rmSync(folder, { recursive: true, force: true });
  }
});
