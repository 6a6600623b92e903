/**
 * One measure chart tab: the range selector, two summary figures, the chart, and the buttons of
 * the details list and of the add window, which writes a value into today's condition record.
 * The chart, the buttons and the figures appear 500 ms after the tab is first shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { API, todayKey } from '../../../engine';
import type { CondDay } from '../../../engine/types';
import { setI18nConfig, trs, type MessageKey } from '../../../i18n';
import { koreanActive } from '../../../i18n/texts/define';
import { a11yTexts } from '../../../i18n/texts/a11y';
import type { MeasureReport, PressureReports } from '../../../reports';
import { colors } from '../../../shell/theme';
import { WEEKDAY_KEYS } from '../../common/dateLabels';
import { reportScreen } from '../../common/useScreenName';
import { ConditionEditor, editorTitle } from '../../daily_log/ConditionEditor';
import {
  invalidData,
  openEditor,
  typeInto,
  type EditorField,
  type EditorState,
} from '../../daily_log/conditionLogic';
import { useOpenSeries } from '../openSeries';
import { CHART_DELAY_MS, Segmented, Spinner } from '../parts';

import { DetailsWindow, openDetails } from './DetailsWindow';
import {
  EMPTY_FIGURE,
  englishMonthTick,
  RANGES,
  RANGE_LABELS,
  RANGE_SERIES,
  RANGE_TEXTS,
  pressureFigures,
  sleepAverage,
  temperatureFigures,
  tickLabels,
  todayWithEntry,
  waterFigures,
  weekLabels,
  weightFigures,
  preventNullError,
  type ChartMeasure,
  type DetailRow,
  type Figure,
  type Figures,
  type MonthTick,
  type RangeIndex,
} from './logic';
import { CHART_BLUE, CHART_RED, MeasureGraph } from './MeasureGraph';

/** What the report screen hands each measure chart tab. */
export interface MeasureChartProps {
  /**
   * The tab is the one on screen. The chart appears 500 ms after this is first true, and the
   * tab reports its analytics name on each draw while it is true.
   */
  focused: boolean;
}

/**
 * What sets one measure apart from the others, so that a single component can draw all of them.
 * The functions are called when needed rather than once at load, so units, texts and series are
 * read from the engine as they stand at that moment.
 */
interface Member {
  analytics: string;
  title: MessageKey;
  graph: 'line' | 'bar';
  /**
   * Whether the series built with the tab pass through preventNullError; true for the line charts.
   */
  adjust: boolean;
  spinnerOnRangeChange: boolean;
  /**
   * Returns one series set for each line or bar group: a single one for most measures, two for
   * pressure. The first one decides the number of ticks.
   */
  build: () => MeasureReport[];
  leftTitle: MessageKey;
  rightTitle: MessageKey;
  /** The unit shown after the figures' values ('' for none). */
  unit: () => string;
  /** The year tick suffix. */
  yearSuffix: () => string;
}

const KOREAN_MONTH = '월';

/**
 * Keyed by every ChartMeasure, so a new measure does not compile until it has an entry here. It
 * also needs a case in computeFigures.
 */
const MEMBERS: Record<ChartMeasure, Member> = {
  temperature: {
    analytics: 'Temperature',
    title: 'I00026',
    graph: 'line',
    adjust: true,
    spinnerOnRangeChange: false,
    build: () => [API.makeTempRT()],
    leftTitle: 'I00333',
    rightTitle: 'I00300',
    unit: () => API.getUnit().temperature ?? '',
    yearSuffix: () => KOREAN_MONTH,
  },
  weight: {
    analytics: 'Weight',
    title: 'I00027',
    graph: 'line',
    adjust: true,
    spinnerOnRangeChange: false,
    build: () => [API.makeWeightRT()],
    leftTitle: 'I00335',
    rightTitle: 'I00336',
    unit: () => API.getUnit().weight ?? '',
    yearSuffix: () => KOREAN_MONTH,
  },
  pressure: {
    analytics: 'Pressure',
    title: 'I00028',
    graph: 'line',
    adjust: true,
    spinnerOnRangeChange: true,
    // Both pressure series come from one call. Their order matters: computeFigures passes index 0
    // and then index 1 to pressureFigures.
    build: () => (API.makePresRT() as PressureReports).slice(),
    leftTitle: 'I00324',
    rightTitle: 'I00325',
    // Left empty because pressureFigures is given the pressure unit itself; a unit here would also
    // be added after both values.
    unit: () => '',
    yearSuffix: () => trs('I00317'), // "Month"
  },
  water: {
    analytics: 'Water',
    title: 'I00029',
    graph: 'bar',
    adjust: false,
    spinnerOnRangeChange: true,
    build: () => [API.makeWaterRT()],
    leftTitle: 'I00300',
    rightTitle: 'I00327',
    unit: () => API.getUnit().volume ?? '',
    yearSuffix: () => KOREAN_MONTH,
  },
  sleep: {
    analytics: 'Sleep',
    title: 'I00030',
    graph: 'bar',
    adjust: false,
    spinnerOnRangeChange: true,
    build: () => [API.makeSleepRT()],
    leftTitle: 'I00300',
    rightTitle: 'I00327',
    // The left figure already carries its hour and minute texts, and the right one gets its unit
    // from rightUnit in the component.
    unit: () => '',
    yearSuffix: () => KOREAN_MONTH,
  },
};

/**
 * Works out the two figures above the chart for a range. Some measures use only the series of that
 * range, while others go back to the condition records, so call it after the records and the
 * series are both up to date.
 */
function computeFigures(m: ChartMeasure, reports: MeasureReport[], range: RangeIndex): Figures {
  const name = RANGE_SERIES[range];
  // A missing report gives an empty series instead of an error, and the figure helpers then work
  // from no values.
  const series = reports[0]?.[name] ?? [];
  const tag = API.getLanguage().languageTag;
  switch (m) {
    case 'temperature': {
      // Besides the range's series this takes all condition records with the fertile and ovulation
      // days, as the left figure concerns the last fertile time.
      const f = temperatureFigures(
        series,
        API.getAllCond(),
        API.getFertileDayMap(),
        API.getOvulationDayMap(),
      );
      return { left: { ...f.left, sub: trs('I00334') }, right: { ...f.right, sub: trs(RANGE_TEXTS[range]) } }; // "Last fertility"
    }
    case 'weight':
      // Neither the series nor the range is used, so switching the range leaves the weight figures
      // as they are unless the records, the day, the language or the height have changed.
      return weightFigures(API.getAllCond(), todayKey(), tag, API.getHeight().data);
    case 'pressure':
      return pressureFigures(series, reports[1]?.[name] ?? [], API.getUnit().pressure ?? '');
    case 'water':
      return waterFigures(series, range, tag);
    case 'sleep':
      return {
        left: { value: sleepAverage(series, trs('I00040'), trs('I00041')) }, // "h", "m"
        right: { value: '7', sub: undefined },
      };
  }
}

/**
 * Stands in for the real figures until the chart appears, so the layout keeps its place.
 */
const EMPTY_FIGURES: Figures = { left: { value: EMPTY_FIGURE }, right: { value: EMPTY_FIGURE } };

function FigureView({
  title,
  figure,
  unit,
  color,
  testID,
}: {
  title: string;
  figure: Figure;
  unit: string;
  color: string;
  testID: string;
}): React.JSX.Element {
  // The unit is left out beside the placeholder, so an empty figure never reads as a placeholder
  // followed by a unit.
  const empty = figure.value === EMPTY_FIGURE;
  return (
    <View style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureLine} testID={testID}>
        <Text style={[styles.figureValue, { color }]}>{figure.value}</Text>
        {!empty && unit !== '' ? <Text style={styles.figureUnit}>{' ' + unit}</Text> : null}
      </Text>
      {figure.sub !== undefined ? (
        <Text style={styles.figureSub} testID={testID + '-sub'}>
          {figure.sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Series, ticks and figures are made once when the tab is created and afterwards change through
 * handleIndexChange, from the range selector or after a save. The graph takes its lines from the
 * shared open series, while the figures and ticks come from local state, so a save has to refresh
 * both. The details list and the add window each open when their state is not null.
 */
export function MeasureChart({
  measure,
  focused,
}: MeasureChartProps & { measure: ChartMeasure }): React.JSX.Element {
  const member = MEMBERS[measure];
  // Korean year ticks read "03월"; English ones read as month names
  const monthTick = (): MonthTick => (koreanActive() ? member.yearSuffix() : englishMonthTick);

  const open = useOpenSeries();
  // line charts adjust the series built at creation; a rebuild after a save is drawn as built
  const buildAdjusted = (): MeasureReport[] => {
    const built = member.build();
    return member.adjust ? built.map(preventNullError) : built;
  };
  // Created once with the tab: the language, the series (adjusted for line charts), week labels.
  const [created] = useState(() => {
    // Comes first because the week labels and the figures below are made of translated texts.
    setI18nConfig();
    // The builder is handed over as a function, not called here, so the open series decide when it
    // runs.
    const reports = open.reports(measure, buildAdjusted);
    const now = new Date();
    const week = weekLabels(
      now,
      WEEKDAY_KEYS.map((k) => trs(k)),
    );
    return {
      reports,
      week,
      figures: computeFigures(measure, reports, 0),
      fertilityShown: API.getShowPredictions().fertility,
    };
  });
  // Replaced only after a save; a range change picks another series out of the same reports.
  const [reports, setReports] = useState<MeasureReport[]>(created.reports);
  // Starts at 0 to match the figures and week ticks made at creation. Range, ticks and figures
  // must change together, or the axis would describe another range than the chart.
  const [range, setRange] = useState<RangeIndex>(0);
  const [ticks, setTicks] = useState<string[]>(created.week);
  const [figures, setFigures] = useState<Figures>(created.figures);
  const [loading, setLoading] = useState(true);
  // Goes true once and never back, so the chart stays in place when she leaves the tab and
  // returns.
  const [mounted, setMounted] = useState(false);
  const [details, setDetails] = useState<DetailRow[] | null>(null);
  const [editor, setEditor] = useState<EditorState | null>(null);

  // There is no dependency list, so this runs after each render, including those caused by typing
  // in the add window, whose state lives here.
  useEffect(() => {
    if (focused) reportScreen(member.analytics);
  });

  const shownOnce = useRef(false);
  // Leaving the tab after 200 ms cancels the timer and clears the flag, so coming back starts a
  // full new wait of 500 ms. Without clearing the flag, a tab left too early would keep its
  // spinner for good.
  useEffect(() => {
    if (!focused || shownOnce.current) return;
    shownOnce.current = true;
    const timer = setTimeout(() => {
      setMounted(true);
      setLoading(false);
    }, CHART_DELAY_MS);
    return () => {
      clearTimeout(timer);
      shownOnce.current = false;
    };
  }, [focused]);

  // The source parameter is there for the call after a save: setReports does not change the
  // reports seen by the running function, so the rebuilt series must be passed in.
  const handleIndexChange = (r: RangeIndex, source: MeasureReport[] = reports): void => {
    if (member.spinnerOnRangeChange) setLoading(true);
    setRange(r);
    // The tick count follows the first series, for pressure too, and is 0 when there is none.
    const n = source[0]?.[RANGE_SERIES[r]].length ?? 0;
    setTicks(tickLabels(r, n, new Date(), created.week, monthTick()));
    setFigures(computeFigures(measure, source, r));
    if (member.spinnerOnRangeChange) setLoading(false);
  };

  const openAdd = (): void => {
    // Each opening starts from an empty entry stamped with the current time and unit; Save is
    // enabled until the first change, and a save of an empty value does nothing.
    setEditor({ ...openEditor(measure, new Date(), API.getUnit()), invalid: false });
  };

  const onType = (field: EditorField, text: string): void => {
    // The updater form works on the latest entry, so quick changes are not lost, and a change that
    // arrives once the window is closed leaves it closed.
    setEditor((s) => (s ? typeInto(s, field, text, API.getCriteria()) : s));
  };

  const saveAndClose = (): void => {
    // An invalid value leaves the window open with her text in it. The check is made again here
    // because a new entry starts with its invalid flag off.
    if (!editor || invalidData(measure, editor.value, API.getCriteria())) return;
    setEditor(null);
    const key = todayKey();
    // The entry is worked into the record today already has, so the day's other measures are
    // passed along. The key is taken at save time: a window opened before midnight and saved after
    // it writes to the new day.
    const rec: CondDay = todayWithEntry(API.getDayCond(key), measure, editor.value);
    API.setDayCond(key, rec);
    // Must follow setDayCond, since the builder reads the stored records and would otherwise miss
    // the new value.
    const rebuilt = open.rebuild(measure, member.build);
    setReports(rebuilt);
    // Keeps the range she had chosen and renews its ticks and figures from the rebuilt series.
    handleIndexChange(range, rebuilt);
  };

  // Read again on each render, so a new range or a rebuild reaches the graph without a state of
  // its own.
  const graphSeries = open.chart(measure, range, member.unit());
  const shown = mounted ? figures : EMPTY_FIGURES;
  const unit = member.unit();
  // The sleep target is a bare number and needs the word for hours; the other measures use one
  // unit on both sides.
  const rightUnit = measure === 'sleep' ? trs('I00328') : unit; // "Hours"
  const testId = 'chart-' + measure;
  // the temperature of her fertile days is shown only while she wants to see them
  const fertilityHidden = measure === 'temperature' && !created.fertilityShown;

  // When fertility is hidden, only the left temperature figure and its divider are dropped; the
  // right figure and the chart remain. That setting was read at creation, so a change to it shows
  // only in a newly created tab.
  return (
    <View style={styles.page} testID={testId + '-page'}>
      <ScrollView contentContainerStyle={styles.content}>
        <Segmented
          labels={RANGES.map((r) => trs(RANGE_LABELS[r]))}
          name={a11yTexts('rangeSwitch')}
          selected={range}
          onChange={(i) => handleIndexChange(i as RangeIndex)}
          testID={testId + '-range'}
        />
        <View style={styles.figures}>
          {fertilityHidden ? null : (
            <>
              <FigureView
                title={trs(member.leftTitle)}
                figure={shown.left}
                unit={unit}
                color={measure === 'temperature' || measure === 'pressure' ? CHART_RED : CHART_BLUE}
                testID={testId + '-left'}
              />
              <View style={styles.figureDivider} />
            </>
          )}
          <FigureView
            title={trs(member.rightTitle)}
            figure={shown.right}
            unit={rightUnit}
            color={CHART_BLUE}
            testID={testId + '-right'}
          />
        </View>
        {loading ? <Spinner testID={testId + '-spinner'} /> : null}
        {mounted ? (
          <>
            <MeasureGraph kind={member.graph} series={graphSeries} ticks={ticks} testID={testId + '-graph'} />
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.buttonOutline]}
                onPress={() => setDetails(openDetails(measure))}
                testID={testId + '-all'}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, styles.buttonTextOutline]}>{trs('I00326')}</Text>
              </Pressable>
              <Pressable
                style={styles.button}
                onPress={openAdd}
                testID={testId + '-add'}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{trs('I00375')}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
      </ScrollView>
      <DetailsWindow
        rows={details}
        measure={measure}
        title={trs(member.title)}
        onClose={() => setDetails(null)}
      />
      <Modal
        visible={editor !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setEditor(null)}
        aria-label={editor ? editorTitle(editor.measure) : undefined}
      >
        {editor ? (
          <ConditionEditor
            state={editor}
            onType={onType}
            onSave={saveAndClose}
            onClose={() => setEditor(null)}
          />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * In the style arrays the later entry wins, so buttonOutline must follow button to replace its
 * filled background, and buttonTextOutline must follow buttonText.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  figures: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  figureDivider: { width: 1, backgroundColor: colors.border, marginVertical: 4 },
  figureTitle: { fontSize: 13, color: colors.textGrey, fontWeight: '600' },
  figureLine: { marginTop: 6 },
  figureValue: { fontSize: 26, fontWeight: '800' },
  figureUnit: { fontSize: 14, color: colors.textGrey, fontWeight: '600' },
  figureSub: { marginTop: 4, fontSize: 12, color: colors.textGrey },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, paddingHorizontal: 16 },
  button: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.main,
  },
  buttonOutline: { backgroundColor: colors.background, borderWidth: 1.5, borderColor: colors.main },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  buttonTextOutline: { color: colors.main },
});
