// The native figure of the benchmark, run by jest under jest-expo's Android
// and iOS presets (scripts/bench/native.jest.config.js), never by the test
// command: Explore with 200 and 2,000 stored reports, counting the cards and
// host views mounted. Jest's renderer does no layout and sends no scroll
// events, so the page is fed the window, layout and scroll events of a
// 390 × 844 phone (test-support/unit/phone-screen.ts). Writes its figures as JSON to
// the folder in KELVARROW_NATIVE_FIGURES.
import '../../test-support/unit/kit-setup';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
// Node's own clock: the presets put a mock in place of the global one.
import { performance } from 'node:perf_hooks';
import { Platform } from 'react-native';
import { screen } from 'expo-router/testing-library';
import { Explore } from '../../src/screens/Explore';
import { makeReports } from '../../test-support/bench/reports';
import { showScreens } from '../../test-support/unit/router';
import { testBoard } from '../../test-support/unit/board';
import {
  drawnCards,
  gridTop,
  layOutPhone,
  phone,
  rowPitch,
  scrollPhone,
  setPhoneWindow,
} from '../../test-support/unit/phone-screen';

type Mounted = { cards: number; hostViews: number };

type Figure = {
  reports: number;
  open: number;
  /** From the first render to the end of the fed layout pass. */
  mountMs: number;
  top: Mounted;
  halfway: Mounted;
  // Cards re-rendered by a notice and by one bookmark join here.
};

const figures: Figure[] = [];

const mounted = (): Mounted => ({
  cards: drawnCards().length,
  hostViews: screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').length,
});

// A first render compiles React Native's components; keep that out of the times.
beforeAll(() => {
  setPhoneWindow();
  showScreens(testBoard({ all: makeReports(20) }), { index: Explore }, '/');
  screen.unmount();
});

afterAll(() => {
  const folder = process.env.KELVARROW_NATIVE_FIGURES;
  if (!folder) return;
  const file = join(folder, `native-${Platform.OS}.json`);
  writeFileSync(file, `${JSON.stringify({ platform: Platform.OS, phone, figures }, null, 2)}\n`);
});

test.each([200, 2000])('Explore with %i reports', (count) => {
  const reports = makeReports(count);
  const open = reports.filter((report) => !report.reunited).length;
  setPhoneWindow();
  const started = performance.now();
  showScreens(testBoard({ all: reports }), { index: Explore }, '/');
  layOutPhone(gridTop.explore);
  const mountMs = performance.now() - started;
  const top = mounted();
  scrollPhone(gridTop.explore + (open / phone.columns / 2) * rowPitch);
  figures.push({ reports: count, open, mountMs, top, halfway: mounted() });
});
