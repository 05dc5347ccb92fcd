// Renders the shared board store, with the reunion rate's store beside it as
// the shared board mounts them, over a stand-in device board, and lets a test
// wait for the board to reach a state, with the moment it got there.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BoardContext, useReports, type ReportsBoard } from '../../src/board/board';
import type { Report } from '../../src/model/report';
import { SharedReportsProvider } from '../../src/board/shared/reports/SharedReportsProvider';
import { openSession, SessionContext } from '../../src/board/shared/session';
import { ReunionRateProvider } from '../../src/board/shared/stats/ReunionRateProvider';
import type { Member } from './members';

// The board changes whenever Cloud Firestore answers, outside any act() scope;
// React then schedules its renders as it would in the app. The testing
// library turns the act environment on before each file, and its own act()
// calls restore whatever was set.
const leaveActEnvironment = () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
};

export function deviceBoard(own: Report[] = []): ReportsBoard {
  return {
    own,
    saved: [],
    all: own,
    ready: true,
    loadError: false,
    notice: 'Saved on this device.',
    notify: () => {},
    saveReport: async () => {},
    toggleSaved: async () => {},
    toggleReunited: async () => {},
    deleteReport: async () => {},
    reload: () => {},
  };
}

type Waiter = {
  check: (board: ReportsBoard) => boolean;
  resolve: (at: number) => void;
};

/**
 * `uid` stands for the member's own by default; another one makes the store
 * ask for what belongs to someone else.
 */
export function renderSharedBoard(
  member: Member,
  device: ReportsBoard = deviceBoard(),
  uid = member.uid,
) {
  let current: ReportsBoard | undefined;
  const history: ReportsBoard[] = [];
  const waiters = new Set<Waiter>();

  function Probe() {
    const board = useReports();
    useEffect(() => {
      current = board;
      history.push(board);
      const now = performance.now();
      for (const waiter of [...waiters]) {
        if (waiter.check(board)) {
          waiters.delete(waiter);
          waiter.resolve(now);
        }
      }
    }, [board]);
    return null;
  }

  const view = render(
    <BoardContext.Provider value={device}>
      <SessionContext.Provider value={openSession(member.db, uid)}>
        <SharedReportsProvider backend={member} uid={uid}>
          <ReunionRateProvider>
            <Probe />
          </ReunionRateProvider>
        </SharedReportsProvider>
      </SessionContext.Provider>
    </BoardContext.Provider>,
  );
  leaveActEnvironment();

  return {
    get board(): ReportsBoard {
      if (!current) throw new Error('The board has not rendered yet.');
      return current;
    },
    /** Every board that the store published, in order. */
    history,
    /** Resolves with the moment a rendered board first satisfies `check`. */
    until(check: (board: ReportsBoard) => boolean, what = 'the expected state', timeout = 15000) {
      if (current && check(current)) return Promise.resolve(performance.now());
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => {
          if (waiters.delete(waiter)) {
            reject(new Error(`The board did not reach ${what} within ${timeout} ms.`));
          }
        }, timeout);
        const waiter: Waiter = {
          check,
          resolve: (at) => {
            clearTimeout(timer);
            resolve(at);
          },
        };
        waiters.add(waiter);
      });
    },
    unmount: () => view.unmount(),
  };
}

export const ids = (reports: Report[]) => reports.map((report) => report.id);
