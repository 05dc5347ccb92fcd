import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Report } from '../board/report';
import { gridLayout } from './grid';
import { ReportCard } from './ReportCard';

/** Report cards in wrapping rows, sized from the grid's own measured width. */
export function CardGrid({ reports }: { reports: Report[] }) {
  const { width: windowWidth } = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(0);
  const { gap, cardWidth } = gridLayout(windowWidth, gridWidth);
  return (
    <View
      role="list"
      onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
      style={[styles.grid, { columnGap: gap, rowGap: gap }]}
    >
      {gridWidth > 0
        ? reports.map((report) => <ReportCard key={report.id} report={report} width={cardWidth} />)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
