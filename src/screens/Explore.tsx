import { useRouter } from 'expo-router';
import { useReports } from '../board/board';
import { CardGrid, Empty, Hero, Page } from '../ui';

// The board's reports as cards, until the search and filters are built.
export function Explore() {
  const { all, ready, loadError, reload } = useReports();
  const router = useRouter();
  let content = null;
  if (loadError) {
    content = (
      <Empty
        icon="alert-circle"
        title="Couldn’t open your board"
        message="Check your internet connection or open your device board from Account."
        label="Try again"
        action={reload}
      />
    );
  } else if (ready && all.length === 0) {
    content = (
      <Empty
        icon="inbox"
        title="No reports yet"
        message="Lost or found something? Report it and it shows up here."
        label="Report an item"
        action={() => router.push('/report')}
      />
    );
  } else if (ready) {
    content = <CardGrid reports={all} />;
  }
  return (
    <Page>
      <Hero />
      {content}
    </Page>
  );
}
