import { useFirebase } from '../backend/FirebaseProvider';
import { ClaimsProvider } from '../board/claims/ClaimsProvider';
import { MessagesProvider } from '../board/messages/MessagesProvider';
import { SharedReportsProvider } from '../board/SharedReportsProvider';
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
    <SharedReportsProvider
      key={sessionKey}
      backend={backend}
      uid={member.uid}
      keepOnServer={keepBoardOnServer}
    >
      <ClaimsProvider backend={backend} uid={member.uid}>
        <MessagesProvider backend={backend} uid={member.uid}>
          <BoardLayout />
        </MessagesProvider>
      </ClaimsProvider>
    </SharedReportsProvider>
  );
}
