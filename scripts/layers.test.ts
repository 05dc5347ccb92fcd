/**
 * @jest-environment node
 */
// The lint configuration holds the layers: each planted import below must be
// refused by the rule it names, and an import down the layers must pass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * One entry per linted text; rules keeps one id for each error-level message, so a rule that
 * reports twice appears twice.
 */
type Finding = { file: string; rules: string[] };

/** Lints each text as if it stood at its path, in a child process (ESLint loads its config as a module). */
function lint(files: { path: string; text: string }[]): Finding[] {
  // The texts arrive as process.argv[1], because under -e Node has no script path to put there.
  // Only root is pasted into the source, through JSON.stringify, so quotes or backslashes in the
  // path still form a valid literal. Severity 2 is an error; warnings are dropped.
  const script = `
    const { ESLint } = require('eslint');
    const files = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const { path, text } of files) {
        const [result] = await eslint.lintText(text, { filePath: path });
        out.push({ file: path, rules: result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId) });
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  // With -e, require looks modules up from the working directory, so cwd must be the root for
  // eslint to be found.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  // The child may print nothing but the JSON to stdout, or this parse fails.
  return JSON.parse(run.stdout) as Finding[];
}

const at = (path: string) => join(root, path);

test('imports that run up the layers, or past the board to the cloud, are refused', () => {
  const cases = [
    {
      path: 'src/model/planted.ts',
      text: "import '../board/board';\n",
      rule: 'import/no-restricted-paths',
    },
    {
      path: 'src/cloud/planted.ts',
      text: "import '../board/board';\n",
      rule: 'import/no-restricted-paths',
    },
    {
      path: 'src/board/planted.ts',
      text: "import '../ui/grid';\n",
      rule: 'import/no-restricted-paths',
    },
    {
      path: 'src/ui/planted.ts',
      text: "import '../routes/_layout';\n",
      rule: 'import/no-restricted-paths',
    },
    {
      path: 'src/screens/planted.ts',
      text: "import '../cloud/queryShapes';\n",
      rule: 'import/no-restricted-paths',
    },
    {
      path: 'src/screens/planted2.ts',
      text: "import 'firebase/firestore';\n",
      rule: 'no-restricted-imports',
    },
    {
      path: 'src/ui/planted2.ts',
      text: "import '@firebase/auth';\n",
      rule: 'no-restricted-imports',
    },
  ];
  // The child lints one text after another, so findings keep the order of the cases and can be
  // compared by position.
  const found = lint(cases.map(({ path, text }) => ({ path: at(path), text })));
  // Each case must give exactly one error: a second message, even from the same rule, fails the
  // test.
  expect(found.map((finding) => finding.rules)).toEqual(cases.map(({ rule }) => [rule]));
}, 120_000);

test('imports down the layers, and tests reaching any layer, pass', () => {
  // The firebase/firestore import refused in src/screens above passes in src/cloud: the ban
  // depends on the importing folder.
  const cases = [
    { path: 'src/routes/planted.ts', text: "import '../screens/Explore';\n" },
    { path: 'src/screens/planted.ts', text: "import '../board/board';\n" },
    { path: 'src/board/planted.ts', text: "import '../cloud/queryShapes';\n" },
    { path: 'src/cloud/planted.ts', text: "import '../model/text';\n" },
    { path: 'src/cloud/planted2.ts', text: "import 'firebase/firestore';\n" },
    { path: 'src/ui/planted.test.ts', text: "import '../cloud/queryShapes';\n" },
  ];
  const found = lint(cases.map(({ path, text }) => ({ path: at(path), text })));
  // An error from any rule fails this, not just one from the two layer rules.
  expect(found.map((finding) => finding.rules)).toEqual(cases.map(() => []));
}, 120_000);
