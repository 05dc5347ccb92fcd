// The shared board, mounted once its code is here. Until then the frame sees
// a shared board that is not ready (the loading page), and one whose code
// failed to arrive as a board that failed to load, with its retry.
import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { waitingReports } from '../../backend/waiting';
import { BoardContext, useReports, type ReportsBoard } from '../board';
import { loadSharedBoard, sharedBoardCode } from './loadSharedBoard';
import type { SharedBoard } from './SharedBoard';

const noReports: ReportsBoard['all'] = [];

export function LazySharedBoard(props: ComponentProps<typeof SharedBoard>) {
  const [code, setCode] = useState(sharedBoardCode);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (code) return;
    let live = true;
    loadSharedBoard().then(
      (arrived) => live && setCode(arrived),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);

  const device = useReports();
  const reload = useCallback(() => {
    setFailed(false);
    setAttempt((value) => value + 1);
  }, []);
  const waiting = useMemo<ReportsBoard>(
    () => ({
      ...device,
      shared: true,
      own: noReports,
      saved: [],
      all: noReports,
      archive: device.own,
      ready: false,
      loadError: failed,
      reload,
      // The account page shows meanwhile: a sign-out still hears of saves waiting here.
      countWaiting: async () => (await waitingReports(props.uid)).length,
    }),
    [device, failed, reload, props.uid],
  );

  if (code) return <code.SharedBoard {...props} />;
  return <BoardContext.Provider value={waiting}>{props.children}</BoardContext.Provider>;
}
