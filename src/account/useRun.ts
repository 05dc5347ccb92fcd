import { useCallback, useRef, useState } from 'react';
import { failureMessage, fieldsNamed, retryable, type FieldName } from './messages';

export type Status = {
  text: string;
  error: boolean;
  /** The inputs the failure is about. */
  fields?: readonly FieldName[];
  /** The failed action, to run again when the network failed it. */
  retry?: Action;
};
type Action = (show: Show) => Promise<void>;
export type Show = (text: string, error?: boolean) => void;

/**
 * One account action at a time: a second press while one runs does nothing,
 * and a failure ends as the status line's one sentence.
 */
export function useRun() {
  const [status, setStatus] = useState<Status>({ text: '', error: false });
  const [disabled, setDisabled] = useState(false);
  // Set before the first await, so a quick second press finds it set.
  const busy = useRef(false);
  // Counts the times the status line was cleared for another form.
  const form = useRef(0);

  const show = useCallback<Show>((text, error = false) => setStatus({ text, error }), []);

  /**
   * Clears the status line for another form. The answer of an action still
   * running belongs to the form it began in, so it is dropped when it comes.
   */
  const clearStatus = useCallback(() => {
    form.current += 1;
    show('');
  }, [show]);

  const run = useCallback(
    async (action: Action) => {
      if (busy.current) return;
      busy.current = true;
      setDisabled(true);
      show('');
      const began = form.current;
      const answer: Show = (text, error) => {
        if (form.current === began) show(text, error);
      };
      try {
        await action(answer);
      } catch (error) {
        if (form.current === began) {
          setStatus({
            text: failureMessage(error),
            error: true,
            fields: fieldsNamed(error),
            retry: retryable(error) ? action : undefined,
          });
        }
      } finally {
        busy.current = false;
        setDisabled(false);
      }
    },
    [show],
  );

  return { status, clearStatus, run, disabled };
}
