// The store of messages on the shared board: the member's two lists of
// threads, live, and the operations on one thread. Mounted beside the shared
// reports store; the device board has one person and no messages.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Cloud } from '../../../cloud/load';
import { unreadOf, type Message, type Thread } from '../../../model/message';
import { useReports } from '../../board';
import { useSession } from '../session';
import { watchWhenLoaded } from '../watchWhenLoaded';
import { messageSender } from './messageSender';
import { MessagesContext, type MessagesBoard } from './messagesBoard';

/**
 * One flag for each source, so a list that arrives again clears only its own failure and leaves
 * the others standing.
 */
type Failures = { cloud: boolean; asOwner: boolean; asMember: boolean };
const noFailures: Failures = { cloud: false, asOwner: false, asMember: false };

export function MessagesProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const { db, uid } = session;
  const [cloud, setCloud] = useState<Cloud | null>(null);
  const [asOwner, setAsOwner] = useState<Thread[]>([]);
  const [asMember, setAsMember] = useState<Thread[]>([]);
  const [failures, setFailures] = useState<Failures>(noFailures);
  // Every arriving list calls this with false, so an unchanged flag returns the same object and
  // React has no new state to render.
  const mark = useCallback(
    (source: keyof Failures, failed: boolean) =>
      setFailures((current) =>
        current[source] === failed ? current : { ...current, [source]: failed },
      ),
    [],
  );

  useEffect(() => {
    // Keeps a load that finishes after unmount, or after a change of session, from setting state.
    let live = true;
    session.cloud().then(
      (loaded) => live && setCloud(loaded),
      () => live && mark('cloud', true),
    );
    return () => {
      live = false;
    };
  }, [session, mark]);

  useEffect(() => {
    if (!cloud) return;
    // An error raises only this list's flag and leaves the threads last shown in place; a later
    // list lowers the flag again.
    const stopOwner = cloud.watchThreads(
      db,
      uid,
      'ownerId',
      (threads) => {
        setAsOwner(threads);
        mark('asOwner', false);
      },
      () => mark('asOwner', true),
    );
    const stopMember = cloud.watchThreads(
      db,
      uid,
      'memberId',
      (threads) => {
        setAsMember(threads);
        mark('asMember', false);
      },
      () => mark('asMember', true),
    );
    return () => {
      stopOwner();
      stopMember();
    };
  }, [cloud, db, uid, mark]);

  // Adds up both lists: two unread in a thread about an own report and one in a thread about
  // another's give 3.
  const unread = useMemo(
    () => [...asOwner, ...asMember].reduce((sum, thread) => sum + unreadOf(thread, uid), 0),
    [asOwner, asMember, uid],
  );

  /** A failed download fails the watch. */
  const observe = useCallback(
    (start: (loaded: Cloud) => () => void, onError: (error: Error) => void) =>
      watchWhenLoaded(session, start, onError),
    [session],
  );

  // `onError` is handed over twice because there are two ways to fail: `observe` reports a
  // download that never gave a watch to start, and the watch itself reports errors that come
  // later.
  const observeThread = useCallback(
    (
      reportId: string,
      memberId: string,
      onThread: (thread: Thread | undefined) => void,
      onError: (error: Error) => void,
    ) =>
      observe((loaded) => loaded.watchThread(db, reportId, memberId, onThread, onError), onError),
    [db, observe],
  );

  const observeMessages = useCallback(
    (
      reportId: string,
      memberId: string,
      onMessages: (messages: Message[]) => void,
      onError: (error: Error) => void,
    ) =>
      observe(
        (loaded) => loaded.watchMessages(db, reportId, memberId, onMessages, onError),
        onError,
      ),
    [db, observe],
  );

  // The one-off operations await the session's cloud code instead of reading the `cloud` state, so
  // a call made before that state is set waits for the load rather than failing.
  const readMessage = useCallback(
    async (reportId: string, memberId: string, messageId: string) =>
      (await session.cloud()).readThreadMessage(db, reportId, memberId, messageId),
    [db, session],
  );
  // The board's connection state, asked when a send starts.
  const { knownOffline } = useReports();
  // The sender remembers the text and ID of failed sends in its own map, so it has to outlive
  // renders. Building a new one on each render would forget them, and a repeated text would go out
  // under a new ID and could be stored twice.
  const send = useMemo(
    () =>
      messageSender(
        async (reportId, memberId, text, messageId) =>
          (await session.cloud()).sendMessage(db, uid, reportId, memberId, text, messageId),
        async (reportId, memberId) => (await session.cloud()).newMessageId(db, reportId, memberId),
        async () => (await knownOffline?.()) ?? false,
      ),
    [db, session, uid, knownOffline],
  );
  const markRead = useCallback(
    async (reportId: string, memberId: string) =>
      (await session.cloud()).markThreadRead(db, uid, reportId, memberId),
    [db, session, uid],
  );
  const endThread = useCallback(
    async (reportId: string, memberId: string) =>
      (await session.cloud()).endThread(db, uid, reportId, memberId),
    [db, session, uid],
  );

  // One failed source is enough, even while the other list still updates.
  const loadError = Object.values(failures).some(Boolean);
  // Each new list or unread count makes a new value and renders every consumer, while the
  // operations keep their identity as long as the session does. An effect that only needs an
  // operation should depend on that operation and not on the whole object, or it restarts with
  // every list update.
  const value = useMemo<MessagesBoard>(
    () => ({
      uid,
      asOwner,
      asMember,
      unread,
      loadError,
      observeThread,
      observeMessages,
      readMessage,
      send,
      markRead,
      endThread,
    }),
    [
      uid,
      asOwner,
      asMember,
      unread,
      loadError,
      observeThread,
      observeMessages,
      readMessage,
      send,
      markRead,
      endThread,
    ],
  );

  return <MessagesContext.Provider value={value}>{children}</MessagesContext.Provider>;
}
