// Counts the renders of each report card and of everything inside it (its
// photo, its bookmark), per report ID. A test file hands the counting card to
// the grid in place of the real one:
//
//   jest.mock('<path to>/src/ui/ReportCard', () =>
//     jest.requireActual('<path to>/test-support/unit/card-renders').countingCardModule(),
//   );
import { memo, Profiler, type ComponentProps } from 'react';

type CardModule = typeof import('../../src/ui/ReportCard');

const redraws = new Map<string, number>();
const mounts = new Set<string>();

export function countingCardModule(): CardModule {
  const actual = jest.requireActual<CardModule>('../../src/ui/ReportCard');
  const Card = actual.ReportCard;
  // The same comparison of props as the card's own, so only the profiler is added.
  const ReportCard = memo(function CountedCard(props: ComponentProps<typeof Card>) {
    return (
      <Profiler
        id={props.report.id}
        onRender={(id, phase) => {
          if (phase === 'mount') mounts.add(id);
          else redraws.set(id, (redraws.get(id) ?? 0) + 1);
        }}
      >
        <Card {...props} />
      </Profiler>
    );
  });
  return { ...actual, ReportCard };
}

/** How many cards were drawn for the first time since the last call. */
export function takeCardMounts(): number {
  const count = mounts.size;
  mounts.clear();
  return count;
}

/** The cards drawn again since the last call (not those drawn for the first time), by ID. */
export function takeCardRedraws(): Record<string, number> {
  const taken = Object.fromEntries(redraws);
  redraws.clear();
  return taken;
}
