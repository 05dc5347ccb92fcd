// The page of one report: everything about it, what the reader may do with
// it, and the open reports of the other kind that might be the same item.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useReports } from '../board/board';
import { useNewMatches } from '../board/shared/newMatches/newMatches';
import { failureText } from '../board/offline';
import { withWholeBoard } from '../board/wholeBoard';
import { reportImage } from '../board/reportImage';
import { failureCode } from '../model/failure';
import { hiddenText } from '../model/flags';
import { isExpired } from '../model/expiry';
import { formatDate, localDate, partlyDeletedText } from '../model/report';
import type { Outcome } from '../model/reunion';
import {
  Action,
  BackLink,
  Bookmark,
  color,
  Empty,
  font,
  Icon,
  Page,
  ReportPhoto,
  Tag,
  text,
} from '../ui';
import { headingLevel } from '../ui/headingLevel';
import { ScreenTitle } from '../ui/screenFocus';
import { MemberQuestion } from './claims/MemberQuestion';
import { OwnerAnswers } from './claims/OwnerAnswers';
import { DeleteDialog } from './details/DeleteDialog';
import { FlagReport } from './details/FlagReport';
import { mailtoUrl } from './details/mailto';
import { MatchList } from './details/MatchList';
import { MessagePosterAction } from './messages/MessagePosterAction';
import { pageMatches } from './details/pageMatches';
import { ReunionDialog } from './details/ReunionDialog';
import { shareMessage } from './details/share';
import { reportLink } from './details/reportLink';
import { shareText } from './details/shareSheet';
import { useShownReport } from './details/useShownReport';
import { useWholeBoardMatches } from './details/useWholeBoardMatches';
import { useExpiryClock } from './useExpiryClock';
import { wrapAnywhere } from './wrapAnywhere';

/** An expired report stays until the board's clean-up takes it, within about a day. */
function expiredText(expiresAt: number): string {
  // The timestamp becomes a local calendar day first, because `formatDate` works on the same kind
  // of day string that `report.date` holds.
  const day = formatDate(localDate(new Date(expiresAt)), true);
  return `This report expired on ${day} and will soon be removed. Edit it now to keep it.`;
}

/**
 * The hooks sit above the early returns for an absent report, since React needs the same hooks in
 * the same order on each render. That is why several of them are handed a report that may still be
 * undefined.
 */
export function ReportDetails({ id }: { id: string }) {
  const board = useReports();
  const router = useRouter();
  // Without a report, `offline` and `opening` tell the reasons apart: the page checks `offline`
  // first, then `opening`, and calls the report unavailable when neither holds.
  const { report, opening, offline } = useShownReport(id);
  // Candidates for matches from beyond the reports already loaded. They are merged with
  // `board.all` further down, before the matches are worked out.
  const candidates = useWholeBoardMatches(board.findMatches, report);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [askingHow, setAskingHow] = useState(false);
  // Drives what the dialog shows. The lock against a repeated delete is the ref below, because a
  // state change is seen only after the next render.
  const [deleting, setDeleting] = useState(false);
  // A second press may come before the screen has redrawn with the flag.
  const deletingNow = useRef(false);
  const shared = !!board.shared;
  const newMatches = useNewMatches();
  const markOpened = newMatches?.opened;
  // The effect depends on the ID and not on the report object, so a live update that brings a new
  // object for the same report does not mark it again.
  const shownId = report?.id;
  // Opened, a report marked "New" for the member has been seen.
  useEffect(() => {
    // Nothing is marked while the report is still opening. The effect runs again once the ID is
    // known, or when the page turns to another report.
    if (shownId) markOpened?.(shownId);
  }, [shownId, markOpened]);
  // Memoised so that the expiry clock receives the same array until the report itself changes. A
  // literal in the call would be a new array on each render.
  const shownReports = useMemo(() => (report ? [report] : []), [report]);
  const now = useExpiryClock(shownReports);

  // Past this block `report` is known to exist, which the matches and the rendering below rely on.
  if (!report) {
    if (offline) {
      return (
        <Page narrow>
          <BackLink />
          <Text aria-live="polite" style={text.body}>
            This report isn’t available offline.
          </Text>
        </Page>
      );
    }
    if (opening) {
      return (
        <Page narrow>
          <BackLink />
          <Text role="progressbar" aria-label="Opening report…" style={text.body}>
            Opening report…
          </Text>
        </Page>
      );
    }
    // Uses `replace` for the way out, so that going back does not land on this dead end again. The
    // message depends on the board: a device report may live on another device, a shared one may
    // be gone.
    return (
      <Page narrow>
        <Empty
          screenTitle
          icon="file-text"
          title="Report unavailable"
          message={
            shared
              ? 'This report may have been deleted or may be temporarily unavailable.'
              : 'This report may have been created on another device.'
          }
          label="Explore reports"
          action={() => router.replace('/')}
        />
      </Page>
    );
  }

  // Ownership is decided by finding the ID among the member's own reports. It selects the back
  // link's fallback, the notices, the action buttons and which side of the proof question is
  // shown.
  const mine = board.own.some((own) => own.id === report.id);
  // A reunited report looks for no counterpart: `matches` stays undefined and the list is left
  // out. Otherwise `now` goes in too, so the result is worked out again as the expiry clock moves
  // on.
  const matches = report.reunited
    ? undefined
    : pageMatches(report, withWholeBoard(board.all, candidates), board.own, shared, now);

  const toggleReunited = () => {
    // Taken when the button is pressed, so the notice after the request names the change that was
    // asked for.
    const wasReunited = !!report.reunited;
    // The shared board asks how the item got back first.
    if (!wasReunited && board.reunite) {
      // The dialog's answer arrives in `reunite`, which does the update, so this path returns
      // without toggling. Reopening a report, or a board that has no `reunite`, goes straight to
      // the toggle below.
      setAskingHow(true);
      return;
    }
    // Both handlers go to a single `then`, so the failure text answers a rejected update and not
    // an error raised inside the success handler.
    board.toggleReunited(report.id).then(
      () => board.notify(wasReunited ? 'Report reopened.' : 'Marked as reunited.'),
      (error: unknown) =>
        board.notify(failureText(error, 'Could not update the report. Please try again.')),
    );
  };

  const reunite = (outcome: Outcome | undefined) => {
    // The dialog closes before the request is sent. A failure therefore shows as a notice on the
    // page, and the owner starts again from the button.
    setAskingHow(false);
    // Where the board has no `reunite`, the optional call cuts the whole chain short, `then`
    // included. An undefined outcome is passed on as it is.
    board.reunite?.(report.id, outcome).then(
      () => board.notify('Marked as reunited.'),
      (error: unknown) =>
        board.notify(failureText(error, 'Could not update the report. Please try again.')),
    );
  };

  const share = () => {
    // A device report lives on this device alone: a link would lead others nowhere.
    const link = board.shared ? reportLink(report.id) : undefined;
    // The link is undefined for a device report, so the title and the message have to be enough by
    // themselves.
    shareText(report.title, shareMessage(report), link).then(
      (outcome) => {
        // Copying leaves nothing to see on the screen, so it alone gets a notice. Other outcomes
        // pass in silence.
        if (outcome === 'copied') board.notify('Report copied to the clipboard.');
      },
      (error: unknown) => {
        // Closing the system share sheet rejects with an `AbortError`, which is the reader's
        // choice and not a failure. The cast with `?.` allows for a rejection value of null or one
        // without a name.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
          board.notify('Could not share this report.');
        }
      },
    );
  };

  const emailPoster = () => {
    // The button is rendered only for a report with an email. The check also narrows the optional
    // field for the call below.
    if (!report.email) return;
    // `openURL` rejects when nothing on the device can open the address, for instance where no
    // mail app is set up.
    Linking.openURL(mailtoUrl(report.email)).catch(() =>
      board.notify('Could not open your email app.'),
    );
  };

  const remove = async () => {
    if (deletingNow.current) return;
    // Set before the first `await`, so a second press in the same render finds it and returns
    // without sending another delete.
    deletingNow.current = true;
    setDeleting(true);
    try {
      // Leaving the page waits for this. If the delete is rejected, control jumps to the catch and
      // the reader stays on the report.
      await board.deleteReport(report.id);
      // Replaces the page instead of pushing, so the history keeps no entry for a report that no
      // longer exists.
      router.replace('/my-reports');
      board.notify('Report deleted.');
    } catch (error) {
      // A delete cut off on the way says so: pressing Delete again finishes it.
      const partly = failureCode(error) === 'partlyDeleted';
      // A partly deleted report gets its own text, since the remedy is to press Delete again.
      // Other failures go through `failureText` with a general fallback.
      board.notify(
        partly
          ? partlyDeletedText
          : failureText(error, 'Could not delete the report. Please try again.'),
      );
    } finally {
      // Runs after success and failure alike. Without the release here, one failed delete would
      // block further attempts until the page is mounted anew.
      deletingNow.current = false;
      setDialogOpen(false);
      setDeleting(false);
    }
  };

  // The expiry notice is for the owner of an open report; its explicit check for undefined also
  // narrows `expiresAt` for `expiredText`. The proof question is shown on a shared board only, as
  // answers to the owner and as a question to others. Spreading the report and setting
  // `proofQuestion` again gives the child a type in which that field is present.
  return (
    <Page narrow>
      <BackLink fallback={mine ? '/my-reports' : '/'} />
      <View style={styles.panel}>
        {report.photoKey || reportImage(report) ? (
          <ReportPhoto report={report} label={report.title} style={styles.photo} />
        ) : null}
        <View style={styles.topLine}>
          <View style={styles.status}>
            <Tag report={report} />
            <Text style={styles.category}>{report.category}</Text>
          </View>
          <Bookmark report={report} />
        </View>
        <ScreenTitle style={text.heading}>{report.title}</ScreenTitle>
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Icon name="map-pin" size={16} tint={color.accent} />
            <Text style={[text.body, styles.factText, wrapAnywhere]}>{report.location}</Text>
          </View>
          <View style={styles.fact}>
            <Icon name="calendar" size={16} tint={color.accent} />
            <Text style={text.body}>{formatDate(report.date, true)}</Text>
          </View>
        </View>
        <View style={styles.about}>
          <Text role="heading" {...headingLevel(2)} style={styles.aboutHeading}>
            About this item
          </Text>
          <Text style={text.body}>{report.description}</Text>
        </View>
        {mine && !report.reunited && report.expiresAt !== undefined && isExpired(report, now) ? (
          <Text style={[text.body, styles.hidden]}>{expiredText(report.expiresAt)}</Text>
        ) : null}
        {mine && report.hidden ? (
          <Text style={[text.body, styles.hidden]}>{hiddenText}</Text>
        ) : null}
        {mine ? (
          <View style={styles.actions}>
            <Action
              label={report.reunited ? 'Reopen report' : 'Mark as reunited'}
              icon={report.reunited ? 'rotate-ccw' : 'check'}
              onPress={toggleReunited}
            />
            <View style={styles.actionRow}>
              <Action
                label="Edit"
                icon="edit-2"
                secondary
                style={styles.grow}
                onPress={() => router.push({ pathname: '/report', params: { id: report.id } })}
              />
              <Action
                label="Share report"
                icon="share"
                secondary
                style={styles.grow}
                onPress={share}
              />
            </View>
            <Pressable
              role="button"
              aria-label="Delete report"
              onPress={() => setDialogOpen(true)}
              style={({ pressed }) => [styles.delete, pressed ? styles.pressed : null]}
            >
              <Icon name="trash-2" size={17} tint={color.coral} />
              <Text style={styles.deleteText}>Delete report</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.actions}>
            <MessagePosterAction report={report} />
            {report.email ? (
              <Action label="Email the poster" icon="mail" onPress={emailPoster} />
            ) : null}
            <Action label="Share report" icon="share" secondary onPress={share} />
            {shared ? <FlagReport id={report.id} /> : null}
          </View>
        )}
      </View>
      {shared && report.proofQuestion !== undefined ? (
        mine ? (
          <OwnerAnswers report={{ ...report, proofQuestion: report.proofQuestion }} />
        ) : (
          <MemberQuestion report={{ ...report, proofQuestion: report.proofQuestion }} />
        )
      ) : null}
      {matches ? (
        <MatchList ranked={matches.ranked} all={matches.all} category={report.category} />
      ) : null}
      <DeleteDialog
        open={dialogOpen}
        deleting={deleting}
        shared={shared}
        onCancel={() => setDialogOpen(false)}
        onDelete={remove}
      />
      {board.reunite ? (
        <ReunionDialog open={askingHow} onCancel={() => setAskingHow(false)} onChoose={reunite} />
      ) : null}
    </Page>
  );
}

/**
 * `hidden` colours the expiry notice as well as the hidden one. With a basis of 140 each and a gap
 * of 10, Edit and Share need 290 across to stand side by side; in a narrower row they wrap, and
 * `flexGrow` lets each fill its line.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 14,
    padding: 16,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  photo: { width: '100%', aspectRatio: 1.9, maxHeight: 300, borderRadius: 18 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  category: { fontFamily: font.bold, fontSize: 13, color: color.accent, flexShrink: 1 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 16,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.edge,
  },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 7, flexShrink: 1 },
  factText: { flexShrink: 1 },
  about: { gap: 6 },
  aboutHeading: { fontFamily: font.bold, fontSize: 16, color: color.ink },
  actions: { gap: 10, marginTop: 4 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  grow: { flexGrow: 1, flexBasis: 140 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 7,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  deleteText: { fontFamily: font.bold, fontSize: 14, color: color.coral },
  hidden: { color: color.coral },
});
