import { useFirebase } from '../backend/FirebaseProvider';
import { SharedBoard } from '../board/shared/SharedBoard';
import { BoardLayout } from './BoardLayout';

/**
 * The shared board while a verified member uses it, else the device board.
 * Each project and account gets a store and a frame of its own, so nothing
 * one of them showed can appear under another.
 */
export function BoardConnection() {
  const { backend, member, deviceOnly, sessionKey, keepBoardOnServer } = useFirebase();
  if (!backend || !member?.verified || deviceOnly) return <BoardLayout key="device" />;
  return (
    <SharedBoard
      key={sessionKey}
      backend={backend}
      uid={member.uid}
      keepOnServer={keepBoardOnServer}
    >
      <BoardLayout />
    </SharedBoard>
  );
}
