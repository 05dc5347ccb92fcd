// "/report": a new report, an edit of one's own, or a device report to publish.
import { useRouter } from 'expo-router';
import { useReports } from '../board/board';
import { Empty, Page } from '../ui';
import { ReportForm } from './form/ReportForm';

type Props = { id?: string; draft?: string; kind?: string };

export function ReportScreen({ id, draft, kind }: Props) {
  const { own, archive, shared } = useReports();
  const router = useRouter();
  const existing = id === undefined ? undefined : own.find((report) => report.id === id);
  // A device report is published only on the shared board, and never in place of an edit.
  const device =
    shared && !existing && draft !== undefined
      ? archive?.find((report) => report.id === draft)
      : undefined;

  if ((id !== undefined && !existing) || (draft !== undefined && !device)) {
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
      key={existing?.id ?? device?.id ?? kind ?? 'new'}
      existing={existing}
      draft={device}
      initialKind={kind === 'found' ? 'found' : 'lost'}
    />
  );
}
