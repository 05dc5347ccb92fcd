import { useEffect } from 'react';
import { useFirebase } from '../backend/FirebaseProvider';
import { LazySharedBoard } from '../board/shared/LazySharedBoard';
import { loadSharedBoard } from '../board/shared/loadSharedBoard';
import { BoardLayout } from './BoardLayout';

/**
 * The shared board while a verified member uses it, else the device board.
 * Each project and account gets a store and a frame of its own, so nothing
 * one of them showed can appear under another.
 */
export function BoardConnection() {
  const { backend, member, deviceOnly, sessionKey, keepBoardOnServer } = useFirebase();
  // Fetched once a connection is made, while the member signs in.
  useEffect(() => {
    if (backend && !deviceOnly) loadSharedBoard().catch(() => undefined);
  }, [backend, deviceOnly]);
  if (!backend || !member?.verified || deviceOnly) return <BoardLayout key="device" />;
  return (
    <LazySharedBoard
      key={sessionKey}
      backend={backend}
      uid={member.uid}
      keepOnServer={keepBoardOnServer}
    >
      <BoardLayout />
    </LazySharedBoard>
  );
}
