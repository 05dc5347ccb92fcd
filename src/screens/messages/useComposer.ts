// Writing on a thread: the draft, the message on its way, the spam brake,
// and failures in the conversation's words.
import { useEffect, useRef, useState } from 'react';
import type { MessagesBoard } from '../../board/shared/messages/messagesBoard';
import { hasCode } from '../../model/failure';
import { lastSentBy, messageCopy, refusedSends, sendInterval } from '../../model/message';
import { isBlank } from '../../model/text';
import type { ShownThread } from './useThread';

// Failures that say more than "try again"; anything else is a failed send.
const namedFailures = ['offline', ...refusedSends] as const;

export function useComposer(messages: MessagesBoard, reportId: string, shown: ShownThread) {
  const { uid, member, thread, list } = shown;
  const [draft, setDraft] = useState('');
  // The message on its way, shown until the live list holds it by its ID.
  const [pending, setPending] = useState<{ text: string; id?: string }>();
  const pendingArrived = pending?.id !== undefined && list.some((one) => one.id === pending.id);
  if (pendingArrived) setPending(undefined);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const sendingNow = useRef(false);
  const [sentAt, setSentAt] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  // The spam brake: five seconds after this reader's last message, by the
  // time it was sent from here or, on opening, by the server's record of it.
  const lastSent = Math.max(sentAt, (thread && lastSentBy(thread, uid)) ?? 0);
  const heldUntil = lastSent ? lastSent + sendInterval : 0;
  const held = now < heldUntil;
  useEffect(() => {
    if (!heldUntil) return;
    // `now` may be stale: the clock is read again when the brake lifts.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, heldUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [heldUntil]);

  const send = async () => {
    if (sendingNow.current || held) return;
    const body = draft;
    if (isBlank(body)) {
      setError('Write a message first.');
      return;
    }
    sendingNow.current = true;
    setPending({ text: body });
    setSending(true);
    setError('');
    try {
      const id = await messages.send(reportId, member, body);
      setSentAt(Date.now());
      setDraft((current) => (current === body ? '' : current));
      setPending((current) => current && { ...current, id });
    } catch (failure) {
      setError(hasCode(failure, namedFailures) ? failure.message : messageCopy.refused);
      setPending(undefined);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return {
    draft,
    setDraft,
    pending: pending && !pendingArrived ? pending.text : undefined,
    sending,
    held,
    error,
    send,
  };
}

export type ComposerState = ReturnType<typeof useComposer>;
