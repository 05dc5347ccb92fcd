// The report form's state: its fields, the error line, the report as it was
// opened, and the save. Entries survive every failure; the report ID is drawn
// at the first attempt and reused by every retry, so a retry never makes a
// second report.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useReports } from '../../board/board';
import { answerHash } from '../../board/shared/claims/answerHash';
import { useTally } from '../../board/shared/claims/useClaims';
import { queuedText } from '../../board/offline';
import { hasCode } from '../../model/failure';
import {
  localDate,
  openedFrom,
  type Report,
  type ReportKind,
  type SavedEntries,
} from '../../model/report';
import { reportError } from '../../model/reportError';
import { isBlank, trimWhiteSpace } from '../../model/text';
import { discardPhoto, storePhoto } from '../../storage/photos';
import { publishFailedText, saveFailedText, updatedText } from './formText';
import { buildRecord, newDeviceId } from './record';
import { usePhotoChoice } from './usePhotoChoice';
import { entriesProblem, problemEntries, proofProblem, type Entries } from './validate';

/**
 * `refused`: a save the shared board refused, whose entries the form opens
 * with (over `existing` when that report is still there).
 */
export type ReportFormProps = {
  existing?: Report;
  draft?: Report;
  refused?: { id: string; entries: SavedEntries };
  initialKind: ReportKind;
};

export type Fields = {
  kind: string;
  title: string;
  category: string;
  location: string;
  date: string;
  description: string;
  email: string;
  question: string;
  proofAnswer: string;
};

export function useReportForm({ existing, draft, refused, initialKind }: ReportFormProps) {
  const board = useReports();
  const router = useRouter();
  const navigation = useNavigation();
  const shared = !!board.shared;

  const [fields, setFields] = useState<Fields>(() => {
    const source = refused?.entries ?? existing ?? draft;
    return {
      kind: source?.kind ?? initialKind,
      title: source?.title ?? '',
      category: source?.category ?? 'Other',
      location: source?.location ?? '',
      date: source?.date ?? localDate(),
      description: source?.description ?? '',
      // A published device report never passes on its e-mail.
      email: (refused?.entries ?? existing)?.email ?? '',
      question: (refused?.entries ?? existing)?.proofQuestion ?? '',
      // Empty by design: nobody can read a saved answer, and an empty one keeps it.
      proofAnswer: '',
    };
  });
  const set = useCallback(
    <Key extends keyof Fields>(key: Key, value: Fields[Key]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );
  // An edit saves only over the report as it was opened here.
  const [opened] = useState(() => existing && openedFrom(existing));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const errorId = useId();

  // Refs, not state: a second press may come before the screen has redrawn.
  const saveGuard = useRef(false);
  const reportId = useRef(existing?.id);
  const photo = usePhotoChoice((existing ?? draft)?.photo, setError, saveGuard);
  // Once a member has answered, the question, its answer and the kind stay.
  const tally = useTally(shared && existing ? existing.id : undefined);
  const locked = !!tally?.answered;
  // The saved report's ID when its save landed while another screen showed:
  // the form then goes nowhere, and gives way once it shows again, so that
  // it is never saved twice.
  const leaveWhenShown = useRef<string | undefined>(undefined);
  // A member who has posted the day's reports learns so before filling the form in.
  const { postingRefusal } = board;
  const creating = !existing;
  useEffect(() => {
    if (!creating || !postingRefusal) return;
    let live = true;
    postingRefusal().then(
      (refusal) => {
        if (live && refusal) setError((current) => current || refusal);
      },
      (error: unknown) => reportError(error, 'report form: posting limit'),
    );
    return () => {
      live = false;
    };
  }, [creating, postingRefusal]);

  const leave = useCallback(
    (id: string) => {
      if (existing && router.canGoBack()) router.back();
      else router.replace({ pathname: '/items/[id]', params: { id } });
    },
    [existing, router],
  );

  useFocusEffect(
    useCallback(() => {
      const id = leaveWhenShown.current;
      leaveWhenShown.current = undefined;
      if (id !== undefined) leave(id);
    }, [leave]),
  );

  const { kind, title, category, location, date, description, email, question, proofAnswer } =
    fields;
  // A question that only the owner can answer: found reports on the shared board.
  const asking = shared && kind === 'found';
  const entries: Entries = { title, location, description, date, email };
  // The fields the error line names, marked for assistive technology.
  const named = problemEntries(error, entries);
  const marks = (key: keyof Entries) =>
    named.includes(key) ? { 'aria-invalid': true, 'aria-describedby': errorId } : undefined;
  const proofMarks = (problem: string, hintId: string) =>
    error === problem
      ? { 'aria-invalid': true, 'aria-describedby': `${hintId} ${errorId}` }
      : { 'aria-describedby': hintId };

  const submit = async () => {
    if (saveGuard.current || photo.choosingNow.current) return;
    const problem =
      entriesProblem(entries) ||
      (asking && !locked ? proofProblem(question, proofAnswer, existing?.proofQuestion) : '');
    setError(problem);
    if (problem) return;
    saveGuard.current = true;
    setSaving(true);
    reportId.current ??= board.newId ? board.newId() : newDeviceId();
    const id = reportId.current;
    let saved: string | undefined;
    let queued = false;
    try {
      await photo.preview.reading(async () => {
        const questioned = asking && (locked || !isBlank(question));
        const proofQuestion = !questioned
          ? undefined
          : locked
            ? existing?.proofQuestion
            : trimWhiteSpace(question);
        const hashed =
          questioned && !locked && !isBlank(proofAnswer)
            ? await answerHash(id, proofAnswer)
            : undefined;
        if (shared) saved = photo.photo;
        else if (photo.photo) {
          saved = photo.photo === existing?.photo ? photo.photo : await storePhoto(photo.photo);
        }
        const record = buildRecord({
          id,
          kind,
          title,
          category,
          location,
          description,
          date,
          email,
          photo: saved,
          removePhoto: shared ? photo.removeFlag : undefined,
          proofQuestion,
          answerHash: hashed,
          existing,
          opened,
        });
        queued = (await board.saveReport(record)) === 'queued';
      });
    } catch (failure) {
      if (!shared && saved !== existing?.photo) discardPhoto(saved);
      // Said as the board words it: the out-of-space one says what takes the space.
      const named = hasCode(failure, ['changed', 'newerBoard', 'outOfSpace', 'limit']);
      setError(named ? failure.message : shared ? publishFailedText : saveFailedText);
      saveGuard.current = false;
      setSaving(false);
      return;
    }
    setSaving(false);
    if (refused) {
      board
        .dismissRefused?.(refused.id)
        .catch((error: unknown) => reportError(error, 'report form: dismiss refused'));
    }
    if (!shared && saved !== existing?.photo) discardPhoto(existing?.photo);
    board.notify(
      queued
        ? queuedText
        : existing
          ? updatedText(shared, category)
          : shared
            ? 'Report published to the shared board.'
            : 'Report added to this device.',
    );
    // The guard stays set: a saved form is left, now or once it shows again.
    if (navigation.isFocused()) leave(id);
    else leaveWhenShown.current = id;
  };

  return {
    fields,
    set,
    shared,
    asking,
    locked,
    error,
    errorId,
    marks,
    proofMarks,
    saving,
    busy: photo.choosing || saving,
    photo,
    submit,
  };
}

export type ReportFormState = ReturnType<typeof useReportForm>;
