import { Empty, Page } from '../ui';

/** The board could not be opened before it was ever ready; "Try again" reloads it. */
export function BoardErrorPage({ reload }: { reload: () => void }) {
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon="alert-circle"
        title="Couldn’t open your board"
        message="Check your internet connection or open your device board from Account."
        label="Try again"
        action={reload}
      />
    </Page>
  );
}
