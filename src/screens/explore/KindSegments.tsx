import type { KindFilter } from './search';
import { SegmentStrip, type Segment } from './SegmentStrip';

export const kindSegments: Segment<KindFilter>[] = [
  { label: 'All reports', value: 'all' },
  { label: 'Lost', value: 'lost' },
  { label: 'Found', value: 'found' },
];

type Props = { kind: KindFilter; onKind: (kind: KindFilter) => void; fill: boolean };

/** The kind segments in one strip; with `fill` they share its width equally. */
export function KindSegments({ kind, onKind, fill }: Props) {
  return <SegmentStrip segments={kindSegments} chosen={kind} onChoose={onKind} fill={fill} />;
}
