// The performance benchmark: builds the web export (`npm run build:web`),
// serves it gzipped on 127.0.0.1, drives the local Chromium with
// playwright-core and prints one line per figure (the median of repeated runs, with the lowest and highest run), then
// writes the same figures as JSON to <test output>/bench/figures.json.
// Not a test: nothing here passes or fails on a time.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';
import { findFirestoreJar, startEmulators } from './emulators.mjs';
import { firstContent, keystrokes, memory } from './bench/explore.mjs';
import { photo, saveReport } from './bench/board.mjs';
import { aToB } from './bench/cloud.mjs';
import { boardLatency } from './bench/latency.mjs';
import { importTs } from './bench/load.mjs';
import { matchingFigures } from './bench/matching.mjs';
import { nativeFigures, nativePlatforms } from './bench/native.mjs';
import { phoneFirstCard, phoneFirstContent } from './bench/phone.mjs';
import { cardRedraws } from './bench/redraws.mjs';
import { sharedBoardAtScale } from './bench/scale.mjs';
import { firebaseChunk, startupScripts } from './bench/startup.mjs';
import { formatSummary, kilobytes } from './bench/stats.mjs';
import { findChromium } from '../test-support/browser/chromium.mjs';
import { serveStatic } from '../test-support/browser/static-server.mjs';

/**
 * Found from this script's own place, so the benchmark works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = join(process.env.KELVARROW_TEST_OUTPUT_DIR ?? join(root, 'test-output'), 'bench');
const dist = join(output, 'web');
// `npm run bench -- keystroke photo` measures only the figures so named.
const only = process.argv.slice(2).map((word) => word.toLowerCase());
/**
 * A word matches anywhere in a figure's name, ignoring case, and no words means everything. So
 * "keystroke" picks both keystroke figures, and "200" also picks the ones for 2000 reports, as
 * their names contain it.
 */
const wanted = (name) => !only.length || only.some((word) => name.toLowerCase().includes(word));
// `npm run bench -- native` (or android, ios) needs no web build and no browser;
// `npm run bench -- matching` needs no web build.
const nativeWords = ['native', ...nativePlatforms];
/**
 * Words that alone do not call for the web export. A new figure that needs no browser must have
 * its word here as well as its own call in main.
 */
const ownWords = [...nativeWords, 'matching'];
/**
 * One word outside that list is enough to build: "matching" alone gives false, "matching photo"
 * gives true.
 */
const webWanted = !only.length || only.some((word) => !ownWords.includes(word));
/**
 * Results by figure name, as they go into the JSON file. Names must stay unique, since a second
 * figure of the same name would replace the first.
 */
const figures = {};
const lines = [];

/**
 * Keeps each line for the JSON file as well as showing it. Headings and blank lines go straight to
 * console.log and so stay out of the file.
 */
function print(line) {
  lines.push(line);
  console.log(line);
}

/** Runs a command with its output in a log file, shown only when it fails. */
function run(command, args, env, log) {
  // Resolves with the exit code and does not reject when the command fails, so the caller has to
  // check for a code other than 0.
  return new Promise((resolve) => {
    // The child writes both its output streams straight into this one file, which keeps them in
    // the order they were written.
    const out = openSync(log, 'w');
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', out, out],
      env: { ...process.env, ...env },
    });
    const done = (code) => {
      closeSync(out);
      if (code !== 0) console.error(readFileSync(log, 'utf8'));
      resolve(code);
    };
    // The code is null when a signal ended the child; that counts as a failure too.
    child.on('exit', (code) => done(code ?? 1));
    child.on('error', () => done(1));
  });
}

/** Runs one figure; a figure that cannot be had prints why instead of ending the run. */
async function figure(name, measure, show) {
  // The filter sits here, so callers can offer every figure without checking the words themselves.
  if (!wanted(name)) return;
  try {
    const result = await measure();
    // Stored before it is shown. If showing it throws, the catch below replaces the result with
    // the reason.
    figures[name] = result;
    if (result?.na) print(`${name}: n/a (${result.na})`);
    else show(result);
  } catch (error) {
    // Only the first line is kept, because browser errors often carry a long call log; whatever
    // was thrown, even a bare string, yields some text.
    const reason = String(error?.message ?? error).split('\n')[0];
    figures[name] = { na: reason };
    print(`${name}: n/a (failed: ${reason})`);
  }
}

/**
 * The native and matching figures come first, as they need no web build. The JSON file is written
 * last, so a run that exits early for want of Chromium or a web export leaves no new file.
 */
async function main() {
  ensureDependencies(root);
  mkdirSync(output, { recursive: true });
  await measureNative();
  await measureMatching();
  if (webWanted) await measureWeb();
  writeFigures();
}

async function measureWeb() {
  const chromium = findChromium({ install: true });
  if (!chromium) {
    console.error('The benchmark needs Chromium: install it or set CHROMIUM_PATH.');
    process.exit(1);
  }

  // The emulators are optional: without the jar, or when they fail to start, this stays null, the
  // run goes on, and the shared-board figures are handed the null.
  let emulators = null;
  try {
    const jar = findFirestoreJar();
    if (jar) emulators = await startEmulators({ root, jar, logDir: join(output, 'emulators') });
  } catch (error) {
    console.error(`The Firebase emulators did not start: ${error.message}`);
  }
  const buildEnv = { CI: '1' };
  if (emulators) {
    // Expo puts EXPO_PUBLIC_ variables into the bundle as it builds, so the emulators must be
    // running, with their addresses known, before the export starts.
    buildEnv.EXPO_PUBLIC_FIREBASE_EMULATORS = JSON.stringify({
      auth: emulators.env.KELVARROW_AUTH_EMULATOR,
      firestore: emulators.env.KELVARROW_FIRESTORE_EMULATOR,
    });
  }
  // Clears the last export, whose differently named chunks would otherwise lie beside the new
  // ones.
  rmSync(dist, { recursive: true, force: true });
  console.log('▶ web export');
  const built = await run(
    process.execPath,
    [join(root, 'scripts', 'build-web.mjs'), '--source-maps', '--output-dir', dist],
    buildEnv,
    join(output, 'export.log'),
  );
  // The finally block that stops the emulators lies further down and process.exit would skip it
  // anyway, so they are stopped by hand here.
  if (built !== 0) {
    await emulators?.stop();
    console.error('The web export failed.');
    process.exit(1);
  }

  const server = await serveStatic(dist, 0, { gzip: true });
  // Set before the harness modules are loaded, so the values are in place even for code that reads
  // them while loading.
  Object.assign(process.env, {
    KELVARROW_BENCH_OUTPUT: output,
    KELVARROW_WEB_URL: server.url,
    KELVARROW_CHROMIUM: chromium,
    ...(emulators?.env ?? {}),
  });
  // Inside the project, so the compiled harness finds its packages wherever the output goes.
  const cache = join(root, 'node_modules', '.cache', 'kelvarrow-bench');
  // The browser harness of the test suites, with the benchmark's reports.
  const harness = {
    ...(await importTs(root, 'test-support/browser/browser.ts', cache)),
    ...(await importTs(root, 'test-support/bench/reports.ts', cache)),
  };
  const browser = await harness.launchBrowser();
  console.log(
    `\n▶ figures (Chromium ${browser.version()}, ${cpus().length} × ${cpus()[0]?.model.trim()})\n`,
  );

  // Figures catch their own errors, but whatever else goes wrong, the browser, server and
  // emulators must not outlive the run.
  try {
    await measureAll(harness, browser, emulators, cache);
  } finally {
    await browser.close();
    server.close();
    await emulators?.stop();
  }
}

function writeFigures() {
  // Times mean little without the machine they were taken on, so it is recorded beside them.
  // Memory is rounded to whole units of 2^30 bytes: 17179869184 bytes reads "16 GB".
  const machine = {
    cpus: cpus().length,
    cpu: cpus()[0]?.model.trim(),
    memory: `${Math.round(totalmem() / 2 ** 30)} GB`,
    node: process.version,
  };
  const file = join(output, 'figures.json');
  writeFileSync(
    file,
    `${JSON.stringify({ date: new Date().toISOString(), machine, figures, lines }, null, 2)}\n`,
  );
  // Uses console.log, as the lines have already been written to the file by now.
  console.log(`\nFigures written to ${file}`);
}

/**
 * Takes counts, not fractions: 40 pairs with 30 first and 37 in the top three read "first 75% ·
 * top 3 93%".
 */
const share = ({ pairs, first, top3 }) =>
  `first ${percent(first, pairs)} · top 3 ${percent(top3, pairs)}`;
/**
 * The total must be above zero, or the text reads "NaN%".
 */
const percent = (count, total) => `${Math.round((100 * count) / total)}%`;

/**
 * Runs whether or not a web build is wanted; figure itself skips it when the words name something
 * else.
 */
async function measureMatching() {
  const cache = join(root, 'node_modules', '.cache', 'kelvarrow-bench');
  await figure(
    'matching',
    () => matchingFigures(root, cache),
    (result) => {
      // Each rule is tried in both directions, from a lost report to its found one and back, and
      // the two shares are kept apart because they can differ.
      const both = ({ lost, found }) => `lost → found ${share(lost)}, found → lost ${share(found)}`;
      print(
        `matching, ${result.today.lost.pairs} labelled pairs on a ${result.boardSize}-report board (${result.crossCategory} filed under another category):`,
      );
      print(
        `  today’s rule (same category; same place, then nearest date first): ${both(result.today)}`,
      );
      print(`  today’s candidates newest first: ${both(result.newest)}`);
      print(`  ranked rule, device board: ${both(result.ranked)}`);
      print(
        `  ranked rule, shared board (at most 20 of another category read): ${both(result.rankedShared)}`,
      );
      const { where, runs, p50, p95, max } = result.timing;
      print(
        `  ranking 50 candidates (${where}, ${runs} runs): p50 ${p50.toFixed(2)} · p95 ${p95.toFixed(2)} · max ${max.toFixed(1)} ms`,
      );
      console.log('');
    },
  );
}

const phoneNote =
  'Jest’s renderer does no layout and sends no scroll events: the page was fed a 390 × 844 window and the layout and scroll events of that screen';

/**
 * These names must be the same as those given to figure below, since they decide whether anything
 * is measured at all.
 */
async function measureNative() {
  const names = nativePlatforms.map((platform) => `native, ${platform}`);
  if (!names.some(wanted)) return;
  console.log('▶ native figure (jest-expo, Android and iOS presets)\n');
  // One call returns the results of the platforms together, so "android" alone still makes the
  // whole call and only the printing is narrowed.
  const byPlatform = await nativeFigures(root, output);
  for (const platform of nativePlatforms) {
    // The measuring is already done; going through figure gives each platform its own JSON entry,
    // its filter and its "n/a" line.
    await figure(
      `native, ${platform}`,
      async () => byPlatform[platform],
      (result) => {
        // Inside this loop "figure" is one result and hides the function of that name.
        for (const figure of result.figures) {
          const at = (where, mounted) =>
            `${mounted.cards} cards, ${mounted.hostViews} host views ${where}`;
          print(
            `native ${platform}, Explore with ${figure.reports} reports (${figure.open} open): ${at('at the top', figure.top)}; ${at('halfway down', figure.halfway)}; mounted and laid out in ${Math.round(figure.mountMs)} ms`,
          );
          // Cards re-rendered by a notice and by one bookmark are printed here.
        }
        print(`  (jest-expo ${platform} preset. ${phoneNote}.)`);
      },
    );
  }
  console.log('');
}

/** Medians of when the entry script and the fonts were in, and the Firebase chunk asked for. */
function phoneMilestones({ milestones }) {
  // A milestone that was not seen is null. For the entry script and fonts that prints "none"; for
  // Firebase the whole phrase is dropped. An entry of 812.4 reads "812 ms".
  const ms = (value) => (value === null ? 'none' : `${Math.round(value)} ms`);
  const firebase =
    milestones.firebase === null ? '' : `, Firebase chunk asked ${ms(milestones.firebase)}`;
  return ` — entry script in ${ms(milestones.entry)}, fonts in ${ms(milestones.fonts)}${firebase}`;
}

/**
 * Each figure is awaited before the next begins, so that they do not compete for the processor
 * while being timed. A new browser figure belongs here, under a name of its own.
 */
async function measureAll(harness, browser, emulators, cache) {
  await figure(
    'start-up JS',
    () => startupScripts(harness, browser, dist),
    (result) => {
      // The two PRESENT marks are there to catch the eye: they show that Firebase or shared-board
      // code has got into the scripts a device board loads at start.
      print(
        `start-up JS (device board, ${result.scripts.length} script${result.scripts.length === 1 ? '' : 's'}): ${kilobytes(result.total.gzip)} gzipped, ${kilobytes(result.total.raw)} raw; Firebase code ${result.firebase ? 'PRESENT' : 'none'}; shared-board code ${result.sharedBoard ? 'PRESENT' : 'none'}`,
      );
      for (const script of result.scripts) {
        print(
          `  ${basename(script.path)}: ${kilobytes(script.gzip)} gzipped, ${kilobytes(script.raw)} raw`,
        );
      }
      for (const bundle of result.held) {
        // Shows the first eight packages in the order the measurement lists them; the full list is
        // still in the JSON file.
        const top = bundle.packages
          .slice(0, 8)
          .map((entry) => `${entry.name} ${kilobytes(entry.gzip)}`)
          .join(', ');
        print(`  ${basename(bundle.file)} holds (gzipped share): ${top}, …`);
      }
    },
  );
  await figure(
    'Firebase chunk',
    () => firebaseChunk(harness, browser),
    (result) => {
      const names = result.chunks.map((chunk) => basename(chunk.path)).join(', ');
      print(
        `Firebase chunk after connecting: ${kilobytes(result.total.gzip)} gzipped, ${kilobytes(result.total.raw)} raw (${names})`,
      );
    },
  );
  // The count is part of the name, so the empty board and the filled one get separate entries and
  // can be asked for separately.
  for (const count of [0, 200]) {
    await figure(
      `first content, ${count} reports`,
      () => firstContent(harness, browser, count, 7),
      (result) => print(`first content, ${count} reports: ${formatSummary(result)}`),
    );
  }
  for (const count of [0, 200]) {
    await figure(
      `phone first content, ${count} reports`,
      () => phoneFirstContent(harness, browser, count, 5),
      (result) =>
        print(
          `phone first content, device board, ${count} reports: ${formatSummary(result)}${phoneMilestones(result)}`,
        ),
    );
  }
  // Needs the emulators for its shared board, unlike the device-board figure above, and is handed
  // null when they did not start.
  await figure(
    'phone first card, shared board',
    () => phoneFirstCard(harness, browser, emulators, cache, root, 200, 5),
    (result) =>
      print(
        `phone first card, shared board, 200 reports: ${formatSummary(result)}${phoneMilestones(result)}`,
      ),
  );
  for (const count of [200, 2000]) {
    await figure(
      `keystroke, ${count} reports`,
      () => keystrokes(harness, browser, count, 3),
      (result) => {
        print(
          `keystroke, ${count} reports (${result.presses} presses): p50 ${formatSummary(result.p50)} · p95 ${formatSummary(result.p95)} · max ${formatSummary(result.max)}`,
        );
        // The browser reports only events of 16 ms or more; the others count as 0.
        const event = (summaryOf) =>
          summaryOf.max === 0
            ? 'under 16 ms'
            : formatSummary(summaryOf).replace(/^0\.0 ms/, '<16 ms');
        // A median of 0 means that at least half the runs had no event long enough to be reported,
        // so a leading "0.0 ms" is shown as "<16 ms". Only the start of the text is replaced.
        print(
          `  Event Timing, ${count} reports: p50 ${event(result.eventP50)} · p95 ${event(result.eventP95)} · max ${event(result.eventMax)} (presses of 16 ms or more per run: ${result.eventReported.join(', ')})`,
        );
      },
    );
  }
  await figure(
    'memory, 2000 reports',
    () => memory(harness, browser, 2000, 2),
    (result) => {
      // The heap and the DOM size are given twice, here as first shown and below after scrolling
      // to the end, so growth from scrolling can be told from the cost of the first view.
      print(
        `JS heap, 2000 reports shown: ${formatSummary(result.shownHeap)}; DOM ${formatSummary(result.shownNodes)}`,
      );
      print(
        `JS heap, 2000 reports scrolled to the end: ${formatSummary(result.endHeap)}; DOM ${formatSummary(result.endNodes)}`,
      );
    },
  );
  await figure(
    'saveReport, 1000 reports',
    () => saveReport(harness, browser, 1000, 10),
    (result) =>
      print(`device board saveReport, ${result.stored} reports stored: ${formatSummary(result)}`),
  );
  await figure(
    'photo',
    () => photo(harness, browser, 5),
    (result) => {
      // Preparing and encoding are printed apart, so a slower photo can be traced to the step that
      // causes it.
      print(
        `photo preparation, 4032 × 3024 JPEG (${kilobytes(result.sourceBytes)}) to ${result.prepared.join(' × ')}: ${formatSummary(result.prepare)}`,
      );
      print(
        `encodePhoto of that photo (${result.encodedLength} characters): ${formatSummary(result.encode)}`,
      );
    },
  );
  // Uses neither the browser nor the export, yet its words are not among ownWords, so asking for
  // this figure alone still builds the web app.
  await figure(
    'cards re-rendered by a notice and by one bookmark',
    () => cardRedraws(root, output),
    (result) => {
      for (const run of result.runs) {
        print(
          `cards re-rendered, ${run.platform}, ${run.reports} reports (${run.mounted} cards mounted): by a notice ${run.notice}, by one bookmark ${run.bookmark}`,
        );
      }
      print(
        '  (jest-expo presets; a 390 × 844 window, the grid given its width, no layout or scrolling)',
      );
    },
  );
  await figure(
    'shared board at scale',
    () => sharedBoardAtScale(harness, browser, emulators, cache, root),
    (result) => {
      // Whole units of 1024 bytes: 153600 bytes reads "150 KB".
      const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
      print(
        `shared board, ${result.reports} reports (seeded in ${(result.seededMs / 1000).toFixed(0)} s, untimed): listing ${result.list.shown}: ${result.list.documents} documents read, ${kb(result.list.bytes)}, ${(result.list.ms / 1000).toFixed(1)} s`,
      );
      // The time runs from the last key, so it includes the search's own 400 ms pause: 650 ms
      // would mean 250 ms of actual work.
      print(
        `  search finding an 18-month-old report by a word of its title: ${result.search.documents} documents read, ${Math.round(result.search.ms)} ms from the last key (400 ms of it the pause)`,
      );
      print(
        `  report page opened directly: ${result.details.documents} documents read (per query: ${result.details.byTarget.join(', ')})`,
      );
      print(
        `  keystroke with ${result.keystroke.loaded} reports loaded by paging (${result.keystroke.presses} presses): p50 ${result.keystroke.p50.toFixed(1)} · p95 ${result.keystroke.p95.toFixed(1)} · max ${result.keystroke.max.toFixed(0)} ms`,
      );
    },
  );
  await figure(
    'A → B',
    () => aToB(harness, browser, emulators, cache, root, 7),
    (result) => print(`report saved by member A in member B’s Explore: ${formatSummary(result)}`),
  );
  await figure(
    'shared board latency',
    () => boardLatency(root, output, emulators),
    (result) => {
      // Two clocks for the same event: this one starts when the save has completed, the next when
      // it started, so the second also holds the time of the save itself.
      print(
        `shared board, saveReport completed → shown in member B’s all: ${formatSummary(result.afterSave)}`,
      );
      print(`  saveReport started → shown in B’s all: ${formatSummary(result.afterStart)}`);
      print('  (both boards rendered under jest, on the local emulators)');
    },
  );
}

// Called at the very end because share, percent and phoneNote are constants and must be set before
// a figure uses them. A failed figure does not bring the run here; an error outside the figures
// does, and gives exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
