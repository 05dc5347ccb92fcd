// "/report": a new report, an edit of one's own, or a device report to publish.
import { useRouter } from 'expo-router';
import { useReports } from '../board/board';
import { Empty, Page } from '../ui';
import { ReportForm } from './form/ReportForm';

/** `refused`: the ID of a save the shared board refused, opened with its entries. */
type Props = { id?: string; draft?: string; kind?: string; refused?: string };

export function ReportScreen({ id, draft, kind, refused: refusedId }: Props) {
  const { own, archive, shared, refused: refusedSaves } = useReports();
  const router = useRouter();
  const refused =
    refusedId === undefined ? undefined : refusedSaves?.find((save) => save.id === refusedId);
  // A refused edit opens over its report while that is still there; one of a
  // report gone meanwhile opens as a new report.
  const editing =
    id ?? (refused && own.some((report) => report.id === refused.id) ? refused.id : undefined);
  const existing = editing === undefined ? undefined : own.find((report) => report.id === editing);
  // A device report is published only on the shared board, and never in place of an edit.
  const device =
    shared && !existing && draft !== undefined
      ? archive?.find((report) => report.id === draft)
      : undefined;

  if (
    (id !== undefined && !existing) ||
    (draft !== undefined && !device) ||
    (refusedId !== undefined && !refused)
  ) {
    return (
      <Page narrow>
        <Empty
          screenTitle
          icon="file-text"
          title="Report unavailable"
          message={
            shared
              ? 'Only your own reports can be edited.'
              : 'You can edit reports created on this device.'
          }
          label="My reports"
          action={() => router.replace('/my-reports')}
        />
      </Page>
    );
  }

  return (
    <ReportForm
      // A new form, with fresh entries, whenever the task changes.
      key={`${refused ? 'refused:' : ''}${existing?.id ?? device?.id ?? kind ?? 'new'}`}
      existing={existing}
      draft={device}
      refused={refused}
      initialKind={kind === 'found' ? 'found' : 'lost'}
    />
  );
}
