// Loaded on demand: the charting library stays out of the app's first bundle.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { dateFormat } from '../../components/dateFormats';
import { colors } from '../../theme/colors';
import { CHART_EDGE, chartLayout } from '../chartLayout';
import type { Series } from '../progressSeries';

const RECORD_COLOUR = '#ffc107';

export default function ProgressChart({ series, testID }: { series: Series; testID: string }) {
  const [width, setWidth] = useState(0);
  const { points } = series;
  const records = points.filter((point) => point.record).length;
  const yWidth = 40;
  const chartWidth = Math.max(0, width - yWidth - 48);
  const { spacing, pointRadius, recordRadius } = chartLayout(chartWidth, points.length);
  const data = points.map((point) => ({
    value: point.value,
    dataPointColor: point.record ? RECORD_COLOUR : colors.blue,
    dataPointRadius: point.record ? recordRadius : pointRadius,
  }));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Chart of ${points.length} ${points.length === 1 ? 'point' : 'points'} in ${series.unit}, ${records} with a record`}
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text testID={`${testID}-unit`} style={[styles.axisText, styles.unit, { width: yWidth }]}>
        {series.unit}
      </Text>
      {width > 0 ? (
        <LineChart
          // A new width lays the chart out afresh.
          key={Math.round(chartWidth)}
          data={data}
          width={chartWidth}
          height={160}
          initialSpacing={CHART_EDGE}
          endSpacing={CHART_EDGE}
          spacing={spacing}
          yAxisLabelWidth={yWidth}
          noOfSections={4}
          color={colors.blue}
          thickness={2}
          yAxisTextStyle={styles.axisText}
          xAxisLabelsHeight={0}
          yAxisColor={colors.midGrey}
          xAxisColor={colors.midGrey}
          rulesColor={colors.border}
          hideRules={false}
          // The library leaves a spacing's room after the last point; it stays out of view.
          disableScroll
        />
      ) : null}
      {points.length > 0 ? (
        <View style={[styles.dates, { marginLeft: yWidth }]}>
          <Text style={styles.axisText}>{dateFormat(points[0].date, 'D MMM YYYY')}</Text>
          <Text style={styles.axisText}>{dateFormat(points.at(-1)!.date, 'D MMM YYYY')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', minHeight: 200, paddingVertical: 8 },
  axisText: { color: colors.placeholder, fontSize: 10 },
  unit: { textAlign: 'right', paddingRight: 4, marginBottom: 2 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
});
