import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Report } from '../model/report';
import { CardPlace } from './cardPlace';
import { gridLayout, gridRows, photoRatio } from './grid';
import { cardPlace, useGridWindow, useListPositions } from './gridWindow';
import { ReportCard, type CardNote } from './ReportCard';

// Less than any card's body below its photo, so that before a card has been
// measured rows count as shorter than they are: more drawn, never fewer.
const bodyAtLeast = 100;

/**
 * Report cards in wrapping rows, sized from the grid's own measured width.
 * Only the rows in and near view are drawn; the rows above and below stand
 * as space, so the page scrolls as if every card were there.
 */
export function CardGrid({
  reports,
  notes,
  focus,
}: {
  reports: Report[];
  /** Lines to show on a report's card, by report ID. */
  notes?: ReadonlyMap<string, readonly CardNote[]>;
  /** A request that the card of one report take the focus, carried out once. */
  focus?: { id?: string };
}) {
  const { width: windowWidth } = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(0);
  const grid = useRef<View>(null);
  const { columns, gap, cardWidth } = gridLayout(windowWidth, gridWidth);
  const rows = Math.ceil(reports.length / columns);
  const { view, onGridLayout, onCardLayout } = useGridWindow(grid);
  const rowHeight = view.rowHeight > 0 ? view.rowHeight : cardWidth / photoRatio + bodyAtLeast;
  const pitch = rowHeight + gap;
  const { first, end } = gridRows(rows, pitch, view.top, view.bottom);
  const shown = gridWidth > 0 ? reports.slice(first * columns, end * columns) : [];
  useListPositions(grid, first * columns, reports.length);
  return (
    <View
      ref={grid}
      role="list"
      onLayout={(event) => {
        setGridWidth(event.nativeEvent.layout.width);
        onGridLayout?.(event);
      }}
      style={[
        styles.grid,
        {
          columnGap: gap,
          rowGap: gap,
          paddingTop: first * pitch,
          paddingBottom: (rows - end) * pitch,
        },
      ]}
    >
      {/* Keyed by report, so a card's own state (press, hover, photo) stays with its report. */}
      {shown.map((report, index) => (
        <CardPlace.Provider
          key={report.id}
          value={cardPlace(first * columns + index, reports.length)}
        >
          <ReportCard
            report={report}
            width={cardWidth}
            onLayout={onCardLayout}
            note={notes?.get(report.id)}
            focusRequest={focus?.id === report.id ? focus : undefined}
          />
        </CardPlace.Provider>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
