/**
 * The period history tab: the average period and cycle lengths, and one bar per cycle — the
 * cycle in progress, then either the earlier cycles ("Late") or the next, predicted one
 * ("Prediction"). The bars are built once, when the page is created.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { API, todayKey } from '../../engine';
import { trs } from '../../i18n';
import { colors } from '../../shell/theme';

import {
  CYCLE_BAR_SCALE,
  cycleColor,
  cycleLabel,
  makeMensList,
  type CycleBar,
  type CycleKind,
} from './history';
import { Segmented, Spinner, useMountedAfter, useTabName, type TabPageProps } from './parts';

const FIGURE_RED = '#E53935';
const FIGURE_BLUE = '#1E88E5';

function Figure({
  title,
  value,
  color,
  testID,
}: {
  title: string;
  value: number;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureLine}>
        <Text style={[styles.figureValue, { color }]} testID={testID}>
          {String(value)}
        </Text>
        <Text style={styles.figureUnit}>{' ' + trs('I00013')}</Text>
      </Text>
    </View>
  );
}

export function CycleBarView({ bar, kind, testID }: { bar: CycleBar; kind: CycleKind; testID: string }) {
  const share = Math.max(0, Math.min(1, bar.value / CYCLE_BAR_SCALE));
  const color = cycleColor(kind, bar.value);
  return (
    <View style={styles.barBox} testID={testID}>
      <View style={styles.barRow}>
        <View style={styles.barTrack}>
          <View
            testID={testID + '-fill'}
            style={[styles.barFill, { width: `${share * 100}%`, backgroundColor: color }]}
            {...{ dataSet: { color } }}
          />
          <Text style={styles.barLabel} testID={testID + '-label'}>
            {cycleLabel(kind, bar.value, trs('I00300'), trs('I00013'))}
          </Text>
        </View>
      </View>
      <View style={styles.axis} />
      <View style={styles.axisLabels}>
        <Text style={styles.axisText} testID={testID + '-first'}>
          {bar.firstDay}
        </Text>
        <Text style={styles.axisText} testID={testID + '-last'}>
          {bar.lastDay}
        </Text>
      </View>
    </View>
  );
}

export function PeriodHistory({ focused }: TabPageProps): React.JSX.Element {
  useTabName('Menstruaction', focused);
  const [created] = useState(() => {
    const { pdDays, pdTerms } = API.getPredictDates();
    return { pdDays, pdTerms, history: makeMensList(API.getMarkedDates(), pdTerms, todayKey()) };
  });
  const [segment, setSegment] = useState(0);
  const mounted = useMountedAfter();
  const { history } = created;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="period-history">
      <View style={styles.figures}>
        <Figure title={trs('I00301')} value={created.pdDays} color={FIGURE_RED} testID="period-avg" />
        <View style={styles.figureGap} />
        <Figure title={trs('I00302')} value={created.pdTerms} color={FIGURE_BLUE} testID="cycle-avg" />
      </View>
      <Segmented
        labels={[trs('I00303'), trs('I00304')]} // "Late", "Prediction"
        selected={segment}
        onChange={setSegment}
        testID="history-segment"
      />
      {mounted ? (
        <View testID="history-bars">
          {history.current ? (
            <CycleBarView bar={history.current} kind="current" testID="cycle-current" />
          ) : null}
          {segment === 0
            ? history.earlier.map((b, i) => (
                <CycleBarView key={i} bar={b} kind="earlier" testID={'cycle-earlier-' + i} />
              ))
            : null}
          {segment === 1 && history.next ? (
            <CycleBarView bar={history.next} kind="next" testID="cycle-next" />
          ) : null}
        </View>
      ) : (
        <Spinner />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  figures: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 20 },
  figureGap: { width: 12 },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  figureTitle: { fontSize: 14, color: colors.textGrey, marginBottom: 6 },
  figureLine: { flexDirection: 'row', alignItems: 'baseline' },
  figureValue: { fontSize: 36, fontWeight: '700' },
  figureUnit: { fontSize: 15, color: colors.text },
  barBox: { marginHorizontal: 16, marginTop: 16, paddingVertical: 12, paddingHorizontal: 12 },
  barRow: { height: 20, justifyContent: 'center' },
  // room on the right for the label of a full-length bar
  barTrack: { flexDirection: 'row', alignItems: 'center', paddingRight: 72 },
  barFill: { height: 12, opacity: 0.5, borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  barLabel: { marginLeft: 6, fontSize: 12, color: '#D00000' },
  axis: { height: 1, backgroundColor: colors.textGrey, marginTop: 4 },
  axisLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  axisText: { fontSize: 11, color: colors.textGrey },
});
