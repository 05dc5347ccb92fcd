// The benchmark's count of cards drawn again on a phone, run by jest under
// jest-expo's Android and iOS presets (scripts/bench/redraws.mjs): Explore on
// the device board with stored reports, a notice shown and cleared, then one
// bookmark. Jest's renderer lays nothing out, so the window is set to a
// 390 × 844 phone and the grid is handed the width such a phone gives it.
import '../unit/kit-setup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { appendFileSync } from 'node:fs';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useReports, type ReportsBoard } from '../../src/board/board';
import { boardKey } from '../../src/storage/keys';
import { noticeDuration, ReportsProvider } from '../../src/board/ReportsProvider';
import { Explore } from '../../src/screens/Explore';
import { layOutGrids } from '../unit/router';
import { setWindowWidth } from '../unit/board';
import { takeCardMounts, takeCardRedraws } from '../unit/card-renders';
import { boardText, makeReports } from './reports';

jest.mock('../../src/ui/ReportCard', () =>
  jest.requireActual('../unit/card-renders').countingCardModule(),
);

let board: ReportsBoard | undefined;

function Expose() {
  const current = useReports();
  useEffect(() => {
    board = current;
  }, [current]);
  return null;
}

const counted = (redraws: Record<string, number>) => Object.keys(redraws).length;

for (const count of [200, 2000]) {
  test(`cards drawn again, ${count} reports`, async () => {
    jest.useFakeTimers();
    act(() => setWindowWidth(390, 844));
    await AsyncStorage.clear();
    await AsyncStorage.setItem(boardKey, boardText(makeReports(count)));
    board = undefined;
    const blank = () => null;
    renderRouter(
      {
        index: () => (
          <ReportsProvider>
            <Expose />
            <Explore />
          </ReportsProvider>
        ),
        'items/[id]': blank,
        report: blank,
      },
      { initialUrl: '/' },
    );
    await waitFor(() => expect(board?.ready).toBe(true));
    act(() => layOutGrids());
    // Counted by the cards themselves: a query of the rendered tree by role
    // takes minutes at thousands of cards.
    const mounted = takeCardMounts();
    takeCardRedraws();

    act(() => board!.notify('Report updated.'));
    act(() => jest.advanceTimersByTime(noticeDuration));
    const notice = counted(takeCardRedraws());

    // What the first card's bookmark does when pressed.
    await act(async () => board!.toggleSaved(board!.all[0].id));
    expect(board!.saved).toHaveLength(1);
    const bookmark = counted(takeCardRedraws());

    const file = process.env.KELVARROW_BENCH_FIGURES;
    if (file) {
      const line = { platform: Platform.OS, reports: count, mounted, notice, bookmark };
      appendFileSync(file, `${JSON.stringify(line)}\n`);
    }
    jest.useRealTimers();
  });
}
