/**
 * The period history tab: the average period and cycle lengths, and one bar per cycle — the
 * cycle in progress, then either the earlier cycles ("Late") or the next, predicted one
 * ("Prediction"). The bars are built once, when the page is created.
 */
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  addDaysKey,
  answerGap,
  API,
  cycleRows,
  getForecast,
  includeGap,
  predictionAccuracy,
  shownMarks,
  todayKey,
} from '../../engine';
import type { DateKey } from '../../engine';
import { logFailure } from '../../engine/log';
import { trs } from '../../i18n';
import { predictionTexts as pt, startWithSpread } from '../../i18n/texts/prediction';
import { a11yTexts } from '../../i18n/texts/a11y';
import { themedStyles, useColors } from '../../shell/theme';

import {
  CYCLE_BAR_SCALE,
  cycleColor,
  cycleLabel,
  earlierCycles,
  makeMensList,
  periodStartsUpTo,
  type CycleBar,
  type CycleKind,
  type EarlierCycle,
} from './history';
import { Segmented, Spinner, useMountedAfter, useTabName, type TabPageProps } from './parts';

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
  const styles = useStyles();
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
  const colors = useColors();
  const styles = useStyles();
  const share = Math.max(0, Math.min(1, bar.value / CYCLE_BAR_SCALE));
  const color = colors[cycleColor(kind, bar.value)];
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

/** What the page shows, read from the records as they stand. */
function readHistory() {
  const today = todayKey();
  const { pdDays, pdTerms } = API.getPredictDates();
  // with predicted periods off, only the days she recorded count (a projected start is none)
  const shown = API.getShowPredictions();
  const marks = shownMarks(API.getMarkedDates(), API.getCheckedDates(), shown);
  const forecast = getForecast(today);
  const accuracy = predictionAccuracy();
  // the gaps between recorded periods that are left out, or long enough to be left out
  const rows = cycleRows(today);
  const excluded = new Set(rows.filter((r) => r.excluded).map((r) => r.start));
  const long = new Set(rows.filter((r) => r.long).map((r) => r.start));
  const starts = periodStartsUpTo(marks, today);
  const current = starts[0];
  return {
    pdDays,
    pdTerms,
    history: makeMensList(marks, pdTerms, today, starts),
    cycles: earlierCycles(starts),
    // the years of the cycle in progress and of the next one (its span follows the cycle length)
    currentYear: current?.slice(0, 4) ?? '',
    nextYear: current !== undefined && pdTerms > 0 ? addDaysKey(current, pdTerms).slice(0, 4) : '',
    forecast,
    accuracy,
    excluded,
    long,
    pregnant: API.getPregnant().isPregnant === true,
    periodsShown: shown.periods,
  };
}

/** The accuracy line: "5 of your last 6 periods came within 2 days of the prediction." */
function accuracyText(a: { hits: number; of: number } | null): string {
  if (a === null) return pt('accuracyNone');
  if (a.of === 1) return pt(a.hits === 1 ? 'accuracyOneHit' : 'accuracyOneMiss');
  return pt('accuracy', { hits: a.hits, of: a.of });
}

/** Under an earlier bar: its year and length, and whether it counts in the averages. */
function CycleCaption({
  cycle,
  excluded,
  long,
  onToggle,
  testID,
}: {
  cycle: EarlierCycle;
  excluded: boolean;
  long: boolean;
  onToggle: (nextStart: DateKey, exclude: boolean) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText} testID={testID}>
        {pt('cycleRow', { year: cycle.year, days: cycle.days })}
        {excluded ? ' · ' + pt('notCounted') : ''}
      </Text>
      {excluded || long ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onToggle(cycle.nextStart, !excluded)}
          testID={testID + '-toggle'}
          style={({ pressed }) => [styles.captionButton, pressed && styles.pressed]}
        >
          <Text style={styles.captionButtonText}>{excluded ? pt('includeAgain') : pt('askExclude')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type History = ReturnType<typeof readHistory>;

/** Earlier cycles drawn at first, and added each time she scrolls near the end (about five years). */
const BARS_AT_ONCE = 60;
/** How near the end of the list (in points) the next bars are drawn. */
const MORE_BARS_MARGIN = 1200;

/**
 * The bars, drawn again only when what they show changes: a switch to another tab changes the
 * page's `focused` alone, and with decades of cycles redrawing every bar would hold the switch up.
 */
const HistoryBars = memo(function HistoryBars({
  created,
  segment,
  limit,
  onToggle,
}: {
  created: History;
  segment: number;
  /** How many of the earlier cycles are drawn, newest first. */
  limit: number;
  onToggle: (nextStart: DateKey, exclude: boolean) => void;
}) {
  const styles = useStyles();
  const { history } = created;
  return (
    <View testID="history-bars">
      {history.current ? (
        <View>
          <CycleBarView bar={history.current} kind="current" testID="cycle-current" />
          <View style={styles.caption}>
            <Text style={styles.captionText} testID="cycle-current-caption">
              {pt('cycleRowOpen', { year: created.currentYear })}
            </Text>
          </View>
        </View>
      ) : null}
      {segment === 0 || !created.periodsShown
        ? history.earlier.slice(0, limit).map((b, i) => {
            const cycle = created.cycles[i];
            return (
              <View key={i}>
                <CycleBarView bar={b} kind="earlier" testID={'cycle-earlier-' + i} />
                {cycle ? (
                  <CycleCaption
                    cycle={cycle}
                    excluded={created.excluded.has(cycle.start)}
                    long={created.long.has(cycle.start)}
                    onToggle={onToggle}
                    testID={'cycle-earlier-' + i + '-caption'}
                  />
                ) : null}
              </View>
            );
          })
        : null}
      {segment === 1 && created.periodsShown && history.next ? (
        <View>
          <CycleBarView bar={history.next} kind="next" testID="cycle-next" />
          {created.nextYear !== '' ? (
            <View style={styles.caption}>
              <Text style={styles.captionText} testID="cycle-next-caption">
                {pt('cycleRowNext', { year: created.nextYear })}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export function PeriodHistory({ focused }: TabPageProps): React.JSX.Element {
  const colors = useColors();
  const styles = useStyles();
  useTabName('Menstruaction', focused);
  const [created, setCreated] = useState(readHistory);
  const onToggle = useCallback((nextStart: DateKey, exclude: boolean): void => {
    try {
      if (exclude) answerGap(nextStart, true);
      else includeGap(nextStart);
      void API.makePredictDates();
      API.makeMarkedDates();
    } catch (e) {
      logFailure('Report.toggleCycle', e);
    }
    setCreated(readHistory());
  }, []);
  const [segment, setSegment] = useState(0);
  const mounted = useMountedAfter();
  // decades of cycles are drawn a few years at a time, more as she nears the end of the list
  const [limit, setLimit] = useState(BARS_AT_ONCE);
  const more = created.history.earlier.length > limit;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!more) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - MORE_BARS_MARGIN) {
        setLimit((n) => n + BARS_AT_ONCE);
      }
    },
    [more],
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID="period-history"
    >
      <View style={styles.figures}>
        <Figure title={trs('I00301')} value={created.pdDays} color={colors.chartRed} testID="period-avg" />
        <View style={styles.figureGap} />
        <Figure title={trs('I00302')} value={created.pdTerms} color={colors.chartBlue} testID="cycle-avg" />
      </View>
      {created.periodsShown && !created.pregnant && created.forecast.next !== null ? (
        <View style={styles.forecast}>
          <Text style={styles.forecastLine} testID="report-forecast">
            {pt('nextPeriod', { when: startWithSpread(created.forecast.next, created.forecast.spread) })}
          </Text>
          {created.forecast.rough ? (
            <Text style={styles.forecastNote} testID="report-rough">
              {pt('rough')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {created.periodsShown ? (
        <>
          <Text style={styles.accuracy} testID="report-accuracy">
            {accuracyText(created.accuracy)}
          </Text>
          <Segmented
            labels={[trs('I00303'), trs('I00304')]} // "Late", "Prediction"
            name={a11yTexts('historySwitch')}
            selected={segment}
            onChange={setSegment}
            testID="history-segment"
          />
        </>
      ) : null}
      {mounted ? (
        <HistoryBars created={created} segment={segment} limit={limit} onToggle={onToggle} />
      ) : (
        <Spinner />
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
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
  barLabel: { marginLeft: 6, fontSize: 12, color: colors.alertRed },
  axis: { height: 1, backgroundColor: colors.textGrey, marginTop: 4 },
  axisLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  axisText: { fontSize: 11, color: colors.textGrey },
  forecast: { marginHorizontal: 16, marginTop: 14, alignItems: 'center' },
  forecastLine: { fontSize: 16, fontWeight: '700', color: colors.text },
  forecastNote: { marginTop: 2, fontSize: 12, color: colors.textGrey },
  accuracy: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 6,
    fontSize: 13,
    color: colors.text,
    textAlign: 'center',
  },
  caption: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 28, marginTop: -6 },
  captionText: { flex: 1, fontSize: 12, color: colors.textGrey },
  captionButton: { paddingVertical: 4, paddingHorizontal: 8 },
  captionButtonText: { fontSize: 12, fontWeight: '700', color: colors.main },
  pressed: { opacity: 0.6 },
}));
