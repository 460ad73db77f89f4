import { useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dateFormat } from '../components/dateFormats';
import Loader from '../components/Loader';
import LoadProblem from '../components/LoadProblem';
import { useLoadFor } from '../components/useLoadFor';
import { useActions } from '../core/hooks';
import { progress } from '../modules';
import type { CalendarParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors, fontSizes } from '../theme/colors';
import type { ExerciseRecord, ExerciseSession } from '../training/progressRecords';
import { recordTitle, recordValue, setText } from '../workouts/progressText';
import { METRIC_NAMES, metricsOf, seriesOf, type Metric } from './progressSeries';

const ProgressChart = lazy(() => import('./components/ProgressChart'));

function MetricSwitch({
  metrics,
  chosen,
  onChoose,
}: {
  metrics: Metric[];
  chosen: Metric;
  onChoose: (metric: Metric) => void;
}) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {metrics.map((metric) => (
        <Pressable
          key={metric}
          testID={`progress-metric-${metric}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: metric === chosen }}
          onPress={() => onChoose(metric)}
          style={[styles.switchButton, metric === chosen && styles.switchChosen]}
        >
          <Text style={styles.switchText}>{METRIC_NAMES[metric]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Chart({ sessions }: { sessions: ExerciseSession[] }) {
  const metrics = metricsOf(sessions);
  const [chosen, setChosen] = useState<Metric>('best');
  const metric = metrics.includes(chosen) ? chosen : metrics[0];
  if (!metric) return null;
  const series = seriesOf(sessions, metric);
  return (
    <View style={styles.chartBlock}>
      {metrics.length > 1 ? (
        <MetricSwitch metrics={metrics} chosen={metric} onChoose={setChosen} />
      ) : null}
      <Suspense fallback={<Loader loading size="large" />}>
        <ProgressChart series={series} testID="progress-chart" />
      </Suspense>
      <Text style={styles.caption}>
        {`${METRIC_NAMES[metric]} per session, in ${series.unit}; records marked in gold.`}
        {series.converted ? ' Sets in other units are converted here to compare.' : ''}
      </Text>
    </View>
  );
}

/** An exercise's sessions over time: a chart above, its records and each session below. */
export default function ExerciseProgress() {
  const { params } = useRoute<RouteProp<CalendarParamList, 'ExerciseProgress'>>();
  const { request } = useActions();
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const key = String(params.exerciseId);
  const sessions = useLoadFor<ExerciseSession[]>(key, (callbacks) =>
    request({ action: progress.actions.getSessions, data: params.exerciseId, options: callbacks }),
  );
  const records = useLoadFor<ExerciseRecord[]>(key, (callbacks) =>
    request({ action: progress.actions.getRecords, data: params.exerciseId, options: callbacks }),
  );

  let body;
  if (sessions.status === 'loading') body = <Loader loading size="large" />;
  else if (sessions.status === 'failed')
    body = (
      <LoadProblem
        testID="progress-failed"
        text="The progress of this exercise could not be loaded."
        reason={sessions.reason}
        onRetry={sessions.retry}
      />
    );
  else if (sessions.data.length === 0)
    body = (
      <Text style={styles.empty} testID="progress-empty">
        Nothing finished with this exercise yet.
      </Text>
    );
  else
    body = (
      <>
        <Chart sessions={sessions.data} />
        {records.status === 'loaded' && records.data.length > 0 ? (
          <>
            <Text style={styles.heading}>Records</Text>
            {records.data.map((record, index) => (
              <View
                key={`${record.record}-${record.key}`}
                style={styles.row}
                testID={`progress-record-${index}`}
              >
                <Text
                  style={styles.rowTitle}
                >{`${recordTitle(record)}: ${recordValue(record)}`}</Text>
                <Text style={styles.rowDetail}>
                  {`${setText(record.setValues)} · ${dateFormat(record.performedOn, 'D MMM YYYY')}`}
                </Text>
              </View>
            ))}
          </>
        ) : null}
        <Text style={styles.heading}>Sessions</Text>
        {[...sessions.data].reverse().map((session, index) => (
          <View
            key={`${session.finishedAt}-${index}`}
            style={styles.row}
            testID={`progress-session-${index}`}
          >
            <Text style={styles.rowTitle}>
              {`${dateFormat(session.performedOn, 'ddd D MMM YYYY')}${session.records > 0 ? ' ★' : ''}`}
            </Text>
            <Text style={styles.rowDetail}>{setText(session.bestSet)}</Text>
          </View>
        ))}
      </>
    );

  return (
    <ScrollView
      style={styles.screen}
      testID="exercise-progress"
      contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, gap: 8 },
  chartBlock: { gap: 8 },
  switch: { flexDirection: 'row', gap: 6 },
  switchButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  switchChosen: { backgroundColor: colors.blue },
  switchText: { color: colors.white, fontSize: fontSizes.small, fontWeight: '700' },
  caption: { color: colors.placeholder, fontSize: fontSizes.small },
  heading: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700', marginTop: 8 },
  row: { backgroundColor: colors.darkGrey, borderRadius: 8, padding: 12, gap: 2 },
  rowTitle: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  rowDetail: { color: colors.placeholder, fontSize: fontSizes.small },
  empty: { color: colors.placeholder, fontSize: fontSizes.small, textAlign: 'center' },
});
