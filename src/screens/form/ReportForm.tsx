// Writes one report: a new one, an edit of one's own, or a published copy of
// a device report. Entries survive every failure; the report ID is drawn at
// the first attempt and reused by every retry, so a retry never makes a second report.
import { reportError } from '../../model/reportError';
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useReports } from '../../board/board';
import { answerHash } from '../../board/claims/answerHash';
import { useTally } from '../../board/claims/useClaims';
import { queuedText } from '../../board/offline';
import {
  categories,
  formatDate,
  localDate,
  openedFrom,
  type Report,
  type ReportKind,
  type SavedEntries,
} from '../../model/report';
import { expiryAfterSave } from '../../model/expiry';
import { hasCode } from '../../model/failure';
import { textLimits } from '../../model/schema';
import { answerLimit, clampAnswer, clampQuestion, proofQuestionLimit } from '../../model/proof';
import { clampText, isBlank, trimWhiteSpace } from '../../model/text';
import { discardPhoto, photoUri, storePhoto } from '../../storage/photos';
import {
  Action,
  BackLink,
  categoryIcon,
  color,
  Field,
  font,
  Page,
  ReportPhoto,
  text,
} from '../../ui';
import { ScreenTitle } from '../../ui/screenFocus';
import { cameraAllowed, pickImage, releaseImage, type PhotoSource } from './imagePicker';
import { Option } from './Option';
import { preparePhoto } from './preparePhoto';
import { usePickedPreview } from './usePickedPreview';
import { buildRecord, newDeviceId } from './record';
import {
  answerMissingText,
  entriesProblem,
  problemEntries,
  proofProblem,
  questionMissingText,
  type Entries,
} from './validate';

export const cameraText = 'Camera access is unavailable. You can attach a photo from your gallery.';
export const attachText = 'Couldn’t attach that photo. Try a different image.';
export const publishFailedText =
  'Couldn’t publish your report. Check your connection or try a smaller photo.';
export const saveFailedText = 'Couldn’t save your report. Free up some storage or try again.';
export const questionLockedText = 'The question can’t change once it has answers.';

/**
 * `refused`: a save the shared board refused, whose entries the form opens
 * with (over `existing` when that report is still there).
 */
type Props = {
  existing?: Report;
  draft?: Report;
  refused?: { id: string; entries: SavedEntries };
  initialKind: ReportKind;
};

/** A shared save renews the report's time on the board, and says until when. */
function updatedText(shared: boolean, category: string): string {
  if (!shared) return 'Report updated.';
  const until = formatDate(localDate(new Date(expiryAfterSave(category, Date.now()))), true);
  return `Report updated. It stays up until ${until}.`;
}

export function ReportForm({ existing, draft, refused, initialKind }: Props) {
  const board = useReports();
  const router = useRouter();
  const navigation = useNavigation();
  const shared = !!board.shared;
  const source = refused?.entries ?? existing ?? draft;

  const [kind, setKind] = useState<string>(source?.kind ?? initialKind);
  const [title, setTitle] = useState(source?.title ?? '');
  const [category, setCategory] = useState(source?.category ?? 'Other');
  const [location, setLocation] = useState(source?.location ?? '');
  const [date, setDate] = useState(source?.date ?? localDate());
  const [description, setDescription] = useState(source?.description ?? '');
  // A published device report never passes on its e-mail.
  const [email, setEmail] = useState((refused?.entries ?? existing)?.email ?? '');
  const [photo, setPhoto] = useState<string | undefined>((existing ?? draft)?.photo);
  // An edit saves only over the report as it was opened here.
  const [opened] = useState(() => existing && openedFrom(existing));
  const [removeFlag, setRemoveFlag] = useState(false);
  const [question, setQuestion] = useState((refused?.entries ?? existing)?.proofQuestion ?? '');
  // Empty by design: nobody can read a saved answer, and an empty one keeps it.
  const [proofAnswer, setProofAnswer] = useState('');
  const [error, setError] = useState('');
  const [choosing, setChoosing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Refs, not state: a second press may come before the screen has redrawn.
  const saveGuard = useRef(false);
  const choosingNow = useRef(false);
  const reportId = useRef(existing?.id);
  const preview = usePickedPreview();
  const locationInput = useRef<TextInput>(null);
  const dateInput = useRef<TextInput>(null);
  const descriptionInput = useRef<TextInput>(null);
  const libraryButton = useRef<View>(null);
  const errorId = useId();
  const questionHintId = useId();
  const answerHintId = useId();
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
      () => undefined,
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

  const busy = choosing || saving;
  const keptSharedPhoto = !photo && !removeFlag && !!existing?.photoKey;
  const previewed = !!photo || keptSharedPhoto;
  const lost = kind === 'lost';
  // A question that only the owner can answer: found reports on the shared board.
  const asking = shared && kind === 'found';

  const choosePhoto = async (from: PhotoSource) => {
    if (choosingNow.current || saveGuard.current) return;
    choosingNow.current = true;
    setChoosing(true);
    setError('');
    try {
      if (from === 'camera' && !(await cameraAllowed())) {
        setError(cameraText);
        return;
      }
      const picked = await pickImage(from);
      if (!picked) return;
      try {
        const prepared = await preparePhoto(picked);
        preview.hold(prepared);
        setPhoto(prepared);
        setRemoveFlag(false);
      } finally {
        releaseImage(picked.uri);
      }
    } catch (error) {
      reportError(error, 'report form: attach photo');
      setError(attachText);
    } finally {
      choosingNow.current = false;
      setChoosing(false);
    }
  };

  const entries: Entries = { title, location, description, date, email };
  // The fields the error line names, marked for assistive technology.
  const named = problemEntries(error, entries);
  const marks = (key: keyof Entries) =>
    named.includes(key) ? { 'aria-invalid': true, 'aria-describedby': errorId } : undefined;
  const proofMarks = (problem: string, hintId: string) =>
    error === problem
      ? { 'aria-invalid': true, 'aria-describedby': `${hintId} ${errorId}` }
      : { 'aria-describedby': hintId };
  // Enter keeps the focus in the form: on to the next field, or saving from the last.
  const onward = { blurOnSubmit: false, returnKeyType: 'next' } as const;

  const submit = async () => {
    if (saveGuard.current || choosingNow.current) return;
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
      await preview.reading(async () => {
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
        if (shared) saved = photo;
        else if (photo) saved = photo === existing?.photo ? photo : await storePhoto(photo);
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
          removePhoto: shared ? removeFlag : undefined,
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
    if (refused)
      board
        .dismissRefused?.(refused.id)
        .catch((error: unknown) => reportError(error, 'report form: dismiss refused'));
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

  const heading = existing ? 'Edit report' : draft ? 'Publish device report' : 'Report an item';
  const submitLabel = saving
    ? 'Saving…'
    : existing
      ? 'Save changes'
      : shared
        ? 'Publish report'
        : 'Save report';

  return (
    <Page narrow>
      <BackLink />
      <View style={styles.intro}>
        <ScreenTitle style={text.heading}>{heading}</ScreenTitle>
        <Text style={text.body}>Add details that will help someone recognize the item.</Text>
      </View>
      <View style={styles.panel}>
        <View style={styles.group}>
          <Text style={styles.label}>What happened?</Text>
          <View role="group" aria-label="What happened?" style={styles.kinds}>
            <Option
              label="I lost it"
              icon="search"
              selected={kind === 'lost'}
              disabled={locked}
              onPress={() => setKind('lost')}
              style={styles.kind}
            />
            <Option
              label="I found it"
              icon="map-pin"
              selected={kind === 'found'}
              disabled={locked}
              onPress={() => setKind('found')}
              style={styles.kind}
            />
          </View>
        </View>
        <Field
          {...marks('title')}
          {...onward}
          onSubmitEditing={() => locationInput.current?.focus()}
          label="Item name"
          placeholder="e.g. Black over-ear headphones"
          maxLength={textLimits.title}
          value={title}
          onChangeText={(value) => setTitle(clampText(value, textLimits.title))}
        />
        <View style={styles.group}>
          <Text style={styles.label}>Category</Text>
          <View role="group" aria-label="Category" style={styles.categories}>
            {categories.map((name) => (
              <Option
                key={name}
                label={name}
                icon={categoryIcon[name]}
                iconSize={15}
                selected={category === name}
                onPress={() => setCategory(name)}
              />
            ))}
          </View>
        </View>
        <Field
          {...marks('location')}
          {...onward}
          ref={locationInput}
          onSubmitEditing={() => dateInput.current?.focus()}
          label={lost ? 'Last seen at' : 'Found at'}
          placeholder="e.g. Riverside Park, north entrance"
          maxLength={textLimits.location}
          value={location}
          onChangeText={(value) => setLocation(clampText(value, textLimits.location))}
        />
        <Field
          {...marks('date')}
          {...onward}
          ref={dateInput}
          onSubmitEditing={() => descriptionInput.current?.focus()}
          label={lost ? 'Date lost' : 'Date found'}
          placeholder="YYYY-MM-DD"
          maxLength={textLimits.date}
          autoCorrect={false}
          value={date}
          onChangeText={(value) => setDate(clampText(value, textLimits.date))}
        />
        <Field
          {...marks('description')}
          ref={descriptionInput}
          label="Description"
          placeholder="Color, marks, and anything else that makes it recognizable"
          multiline
          maxLength={textLimits.description}
          value={description}
          onChangeText={(value) => setDescription(clampText(value, textLimits.description))}
        />
        <View style={styles.group}>
          <Text style={styles.label}>Photo (optional)</Text>
          {photo ? (
            <View style={styles.preview}>
              <Image
                source={{ uri: photoUri(photo) }}
                resizeMode="contain"
                style={styles.previewImage}
                aria-label="Photo preview"
              />
            </View>
          ) : keptSharedPhoto && existing ? (
            <ReportPhoto report={existing} style={styles.preview} />
          ) : null}
          <View style={styles.photoButtons}>
            <Action
              ref={libraryButton}
              label={choosing ? 'Opening photos…' : previewed ? 'Change photo' : 'Add photo'}
              icon="image"
              secondary
              style={styles.photoButton}
              busy={busy}
              onPress={() => void choosePhoto('library')}
            />
            <Action
              label="Take photo"
              icon="camera"
              secondary
              style={styles.photoButton}
              busy={busy}
              onPress={() => void choosePhoto('camera')}
            />
            {previewed ? (
              <Action
                label="Remove photo"
                secondary
                style={styles.photoButton}
                busy={busy}
                onPress={() => {
                  preview.hold(undefined);
                  setPhoto(undefined);
                  setRemoveFlag(true);
                  // This button goes away with the photo; the focus stays near.
                  libraryButton.current?.focus();
                }}
              />
            ) : null}
          </View>
        </View>
        {asking ? (
          <>
            <View style={styles.group}>
              <Field
                {...proofMarks(questionMissingText, questionHintId)}
                label="Question only the owner can answer (optional)"
                maxLength={proofQuestionLimit}
                editable={!locked}
                aria-disabled={locked || undefined}
                value={question}
                onChangeText={(value) => setQuestion(clampQuestion(value))}
              />
              <Text id={questionHintId} style={text.body}>
                {locked ? questionLockedText : 'For example: What is engraved on the back?'}
              </Text>
            </View>
            <View style={styles.group}>
              <Field
                {...proofMarks(answerMissingText, answerHintId)}
                label="Answer (kept hidden)"
                maxLength={answerLimit}
                editable={!locked}
                aria-disabled={locked || undefined}
                autoCorrect={false}
                autoCapitalize="none"
                value={proofAnswer}
                onChangeText={(value) => setProofAnswer(clampAnswer(value))}
              />
              <Text id={answerHintId} style={text.body}>
                Nobody can read this answer, not even you once it’s saved. Letter case and spaces
                don’t matter.
              </Text>
            </View>
          </>
        ) : null}
        <Field
          {...marks('email')}
          blurOnSubmit={false}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          label={shared ? 'Public contact email (optional)' : 'Contact email (optional)'}
          placeholder="name@example.com"
          maxLength={textLimits.email}
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={(value) => setEmail(clampText(value, textLimits.email))}
        />
        {shared ? (
          <Text style={text.body}>
            Leave it empty to be reached through Kelvarrow messages only.
          </Text>
        ) : null}
        <Text style={text.body}>
          {shared
            ? 'Signed-in board members can see this report, its photo, and any contact email you enter.'
            : 'Reports are stored on this device. Sharing a report includes the contact email you enter.'}
        </Text>
        {shared ? (
          <Text style={text.body}>
            {
              'Reports stay up for 90 days after your last edit (120 for electronics and for bags & wallets).'
            }
          </Text>
        ) : null}
        {error ? (
          <Text id={errorId} role="alert" aria-live="polite" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Action label={submitLabel} icon="check" busy={busy} onPress={() => void submit()} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  panel: {
    gap: 18,
    padding: 18,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  group: { gap: 8 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.ink },
  kinds: { flexDirection: 'row', gap: 10 },
  kind: { flex: 1, minWidth: 110 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preview: {
    width: '100%',
    height: 165,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: color.paper,
  },
  previewImage: { width: '100%', height: '100%' },
  photoButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Rows that wrap on a phone still fill the width evenly.
  photoButton: { flexGrow: 1 },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
