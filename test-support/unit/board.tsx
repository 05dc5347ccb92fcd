// A hand-made board for the kit's unit tests: every member a jest function,
// any of them overridable, served through the real board context.
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { BoardContext, type ReportsBoard } from '../../src/board/board';
import { CardBoardProvider } from '../../src/board/cardBoard';
import type { Report } from '../../src/model/report';

export function testBoard(overrides: Partial<ReportsBoard> = {}): ReportsBoard {
  return {
    own: [],
    saved: [],
    all: [],
    ready: true,
    loadError: false,
    notice: '',
    notify: jest.fn(),
    saveReport: jest.fn(async () => {}),
    toggleSaved: jest.fn(async () => {}),
    toggleReunited: jest.fn(async () => {}),
    deleteReport: jest.fn(async () => {}),
    reload: jest.fn(),
    ...overrides,
  };
}

export function BoardFrame({ board, children }: { board: ReportsBoard; children: ReactNode }) {
  return (
    <BoardContext.Provider value={board}>
      <CardBoardProvider
        saved={board.saved}
        toggleSaved={board.toggleSaved}
        notify={board.notify}
        getPhoto={board.getPhoto}
      >
        {children}
      </CardBoardProvider>
    </BoardContext.Provider>
  );
}

export function testReport(overrides: Partial<Report> = {}): Report {
  return {
    id: 'r1',
    kind: 'lost',
    title: 'Blue backpack',
    category: 'Bags & wallets',
    location: 'Central station',
    description: 'A blue backpack with a laptop sleeve.',
    date: '2026-03-05',
    ...overrides,
  };
}

/** Resizes the window as the platform would; wrap in act() while something is rendered. */
export function setWindowWidth(width: number, height = 844) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export { deferred } from '../fixtures/deferred';
