import { useCallback, useRef, useState } from 'react';
import { failureMessage } from './messages';

export type Status = { text: string; error: boolean };

/**
 * One account action at a time: a second press while one runs does nothing,
 * and a failure ends as the status line's one sentence.
 */
export function useRun() {
  const [status, setStatus] = useState<Status>({ text: '', error: false });
  const [disabled, setDisabled] = useState(false);
  // Set before the first await, so a quick second press finds it set.
  const busy = useRef(false);

  const show = useCallback((text: string, error = false) => setStatus({ text, error }), []);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setDisabled(true);
      show('');
      try {
        await action();
      } catch (error) {
        show(failureMessage(error), true);
      } finally {
        busy.current = false;
        setDisabled(false);
      }
    },
    [show],
  );

  return { status, show, run, disabled };
}
