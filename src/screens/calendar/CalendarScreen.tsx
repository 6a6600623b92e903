/**
 * The calendar screen (route `Calendar`): the months as pages with the marks of every day, the
 * summary of the selected day, an action button for the pill sheet, the condition and memo
 * screens and the period editing modal.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  API,
  EARLIER_STEP_MONTHS,
  EARLIEST_YEAR,
  dateKeyOf,
  getForecast,
  setDayEntry,
  shownMarks,
  todayKey,
  type DateKey,
  type MemoDay,
  type SummaryItem,
} from '../../engine';
import { logFailure } from '../../engine/log';
import { setI18nConfig, trs } from '../../i18n';
import { hasService, service } from '../../platform/registry';
import type { AppRoute } from '../../shell/routes';
import { a11yTexts } from '../../i18n/texts/a11y';
import { colors } from '../../shell/theme';
import { askToEndPregnancy } from '../common/pregnancyPrompt';
import { ScreenHeader } from '../common/ScreenHeader';
import { UnreadableNotice } from '../common/UnreadableNotice';
import { useI18n } from '../common/useI18n';
import { useRefocus } from '../common/useRefocus';
import { useScreenName } from '../common/useScreenName';
import { useToday } from '../common/useToday';
import { dayWatcher } from '../../shell/today';
import { dayHasEntries } from '../daily_log/entryMarks';
import { MEMO_GROUPS } from '../daily_log/memoLogic';
import { strengthsOfTicked } from '../daily_log/ownTagsLogic';
import { calendarTexts } from '../../i18n/texts/calendar';
import { useRecord } from '../../shell/useRecord';

import { ActionButton, type ActionItem } from './ActionButton';
import { pressedFrom } from '../common/focus';

import { CalendarLegend } from './CalendarLegend';
import {
  chosenPillTags,
  choosePill,
  monthPages,
  pillSheetMessage,
  PILL_TAGS,
  spreadWindow,
  workingMemo,
  type CellMark,
} from './calendarRules';
import { readMarks, rebuildMarks, scheduleRate, type CalendarMarks } from './changeSequence';
import { EditCalendarModal } from './EditCalendarModal';
import { Glyph } from './icons';
import { MonthPager, PAGER_HEIGHT, type MonthPagerHandle } from './MonthPager';
import { PillSheet } from './PillSheet';
import { SummaryRow } from './SummaryRow';

/** Longest wait for the opening transition before the calendar is drawn anyway. */
const SHOW_FALLBACK_MS = 600;

/**
 * The part of the navigation object used here. addListener returns the function that removes the
 * listener, which the opening effect needs for its cleanup.
 */
interface Navigation {
  navigate: (route: AppRoute) => void;
  addListener: (event: 'transitionEnd', cb: () => void) => () => void;
}

/** The selected day's summary rows, built once per selection; removed rows stay off until then. */
function buildRows(selected: DateKey): SummaryItem[] {
  // A failure while building the list is logged and gives an empty list, so the screen still opens
  // and days can still be selected.
  try {
    return API.makeCalendarList(selected, todayKey());
  } catch (e) {
    logFailure('Calendar.makeCalendarList', e);
    return [];
  }
}

export function CalendarScreen() {
  const navigation = useNavigation<Navigation>();
  const t = useI18n();
  useScreenName('Calendar');
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [, setLangTick] = useState(0);

  // Opening: today, its rows and its memo. Nothing is drawn until the opening transition ends.
  const [opening] = useState(() => {
    const today = todayKey();
    return { today, rows: buildRows(today), memo: workingMemo(API.getDayMemo(today)) };
  });
  const [ready, setReady] = useState(Platform.OS === 'web');
  const [selected, setSelected] = useState<DateKey>(opening.today);
  const [rows, setRows] = useState<SummaryItem[]>(opening.rows);
  const [marks, setMarks] = useState<CalendarMarks>(readMarks);
  const [generation, setGeneration] = useState(0);
  const [editOpen, setEditOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [memo, setMemo] = useState<MemoDay>(opening.memo);
  const [sheetDay, setSheetDay] = useState<DateKey>(opening.today);
  const [width, setWidth] = useState<number | null>(Platform.OS === 'android' ? null : window.width);
  const pager = useRef<MonthPagerHandle>(null);
  const cancelRate = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (ready) return;
    const off = navigation.addListener('transitionEnd', () => setReady(true));
    const timer = setTimeout(() => setReady(true), SHOW_FALLBACK_MS);
    return () => {
      off();
      clearTimeout(timer);
    };
    // only at opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => cancelRate.current?.(), []);

  // Back from the memo or condition screen: the selected day's rows show what was entered there.
  const selectedNow = useRef(selected);
  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);
  useRefocus(() => {
    const key = selectedNow.current;
    setMemo(workingMemo(API.getDayMemo(key)));
    setRows(buildRows(key));
  });

  // The device's language changes while the screen shows: the stored language is applied again.
  useFocusEffect(
    useCallback(() => {
      if (!hasService('locale')) return undefined;
      let off: (() => void) | undefined;
      try {
        off = service('locale').addChangeListener?.(() => {
          setI18nConfig();
          setLangTick((n) => n + 1);
        });
      } catch (e) {
        logFailure('Calendar.languageListener', e);
      }
      return () => off?.();
    }, []),
  );

  // The pages are built anew, on the month of today, for each calendar generation; each step of
  // earlier months adds a year before the first page and opens on the month before the old first.
  const [earlier, setEarlier] = useState({ steps: 0, startKey: undefined as DateKey | undefined });
  const calendar = useMemo(() => {
    const pages = monthPages(
      new Date(),
      API.pastScrollRange(earlier.steps * EARLIER_STEP_MONTHS),
      API.futureScrollRange(),
    );
    const first = pages[0];
    const canGoEarlier = first !== undefined && (first.year > EARLIEST_YEAR || first.month > 1);
    return { pages, canGoEarlier };
    // generation: a rebuild starts again from today's month
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, earlier.steps]);
  const onEarlier = useCallback(() => {
    const first = calendar.pages[0];
    if (!first) return;
    const before = new Date(first.year, first.month - 2, 1);
    setEarlier((e) => ({
      steps: e.steps + 1,
      startKey: dateKeyOf(before.getFullYear(), before.getMonth() + 1, 1),
    }));
  }, [calendar]);

  // only the predictions she wants to see are drawn (and named to a screen reader)
  const shown = useRecord(() => API.getShowPredictions(), ['ShowPredictions']);
  const drawn = useMemo(
    () => (marks.pregnancy ? marks.marks : shownMarks(marks.marks, API.getCheckedDates(), shown)),
    [marks, shown],
  );
  // the days around the next start where the period may begin too, drawn lighter
  const nearStart = useMemo(() => {
    if (marks.pregnancy || !shown.periods) return new Set<DateKey>();
    const f = getForecast(todayKey());
    return spreadWindow(f.next, f.spread);
  }, [marks, shown]);
  const markOf = useCallback(
    (key: DateKey): CellMark | undefined => {
      const mark = drawn.get(key);
      return nearStart.has(key) ? { ...mark, nearStart: true } : mark;
    },
    [drawn, nearStart],
  );
  // days with a memo or a measure, drawn again whenever either record changes
  const entries = useRecord(
    () =>
      API.version('Memo') + API.version('Condition') + API.version('OwnTagDays') + API.version('DayNotes'),
    ['Memo', 'Condition', 'OwnTagDays', 'DayNotes'],
  );
  // a new function for each change of those records, so the month pages draw their dots again
  const hasEntries = useMemo(
    () =>
      (key: DateKey): boolean =>
        dayHasEntries(key),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries],
  );
  const [legendOpen, setLegendOpen] = useState(false);

  const selectDay = useCallback((key: DateKey) => {
    setMemo(workingMemo(API.getDayMemo(key)));
    setRows(buildRows(key));
    setSelected(key);
  }, []);

  // The day moves on while the screen is open: today's mark and the marks built for the new day;
  // a selection on the old today moves on with it; a new year reaches months further on.
  const today = useToday((key, before) => {
    setMarks(readMarks());
    if (key.slice(0, 4) !== before.slice(0, 4)) setGeneration((g) => g + 1);
    if (selectedNow.current === before) selectDay(key);
  });

  const goToday = useCallback(() => {
    // a clock or zone changed since the last reading is taken into account first
    dayWatcher().check();
    const key = todayKey();
    pager.current?.showDay(key);
    selectDay(key);
  }, [selectDay]);

  const removeRow = useCallback((key: number) => {
    setRows((list) => list.filter((r) => r.key !== key));
  }, []);

  // Pill sheet: opened on the selected day, stored for that day when closed with the cross.
  const openSheet = useCallback(() => {
    setSheetDay(selected);
    setMemo(workingMemo(API.getDayMemo(selected)));
    setSheetOpen(true);
  }, [selected]);
  const choose = useCallback((text: string) => setMemo((m) => choosePill(m, text)), []);
  const closeSheet = useCallback(() => {
    API.batch(() => {
      API.setDayMemo(sheetDay, memo);
      // a pill tag unticked here loses the strength she gave it on the memo screen
      const entry = API.getOwnTagDays()[sheetDay];
      if (entry) {
        const kept = strengthsOfTicked(entry, memo, MEMO_GROUPS, (k) => trs(k));
        if (kept !== entry) API.setOwnTagDays(setDayEntry(API.getOwnTagDays(), sheetDay, kept));
      }
    });
    setSheetOpen(false);
  }, [sheetDay, memo]);

  const openEditPeriod = useCallback(() => {
    // titled "Help"
    if (askToEndPregnancy('I00106', { onTurnedOff: () => setEditOpen(true) })) return;
    setEditOpen(true);
  }, []);

  const onPeriodChanged = useCallback(() => {
    setEditOpen(false);
    try {
      rebuildMarks();
    } catch (e) {
      logFailure('Calendar.makeMarkedDates', e);
    }
    setMarks(readMarks());
    setEarlier((e) => ({ steps: e.steps, startKey: undefined }));
    setGeneration((g) => g + 1);
    cancelRate.current?.();
    cancelRate.current = scheduleRate();
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth((old) => (old === w ? old : w));
  }, []);

  const items: ActionItem[] = [
    { title: t('I00112'), glyph: 'pill', color: '#8A4FE0', onPress: openSheet }, // "Taking medicine"
    {
      title: t('I00113'), // "Condition"
      glyph: 'thermometer',
      color: '#F26928',
      onPress: () => navigation.navigate('Condition'),
    },
    { title: t('I00114'), glyph: 'memo', color: '#3498db', onPress: () => navigation.navigate('Memo') }, // "Period Memo"
    { title: t('I00115'), glyph: 'edit', color: colors.main, onPress: openEditPeriod }, // "Edit period"
  ];

  const pill = API.getAlarm('pill');
  const message = sheetOpen ? pillSheetMessage(pill, sheetDay, API.getLanguage().languageTag) : null;
  const tagTexts = PILL_TAGS.map((k) => t(k));

  const headerRight = (
    <View style={styles.headerRight}>
      <Pressable
        onPress={(e) => {
          pressedFrom(e);
          setLegendOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={calendarTexts('legendButton')}
        testID="calendar-legend-button"
        hitSlop={8}
        style={styles.legendButton}
      >
        <Glyph name="info" size={20} color={colors.mainDark} />
      </Pressable>
      <Pressable
        onPress={goToday}
        accessibilityRole="button"
        testID="calendar-today"
        hitSlop={8}
        style={styles.todayButton}
      >
        <Text style={styles.todayText}>{t('I00110')}</Text>
      </Pressable>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="screen-Calendar">
      <ScreenHeader title={selected} back right={headerRight} />
      <UnreadableNotice keys={['Checked']} />
      <View style={styles.body} onLayout={onLayout}>
        {!ready ? null : width === null ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.main} aria-label={a11yTexts('loading')} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={{ paddingBottom: 110 + insets.bottom }} testID="calendar-scroll">
            <MonthPager
              key={generation + '/' + earlier.steps}
              ref={pager}
              pages={calendar.pages}
              startKey={earlier.startKey}
              onEarlier={calendar.canGoEarlier ? onEarlier : undefined}
              markOf={markOf}
              hasEntries={hasEntries}
              pregnancyMode={marks.pregnancy}
              todayKey={today}
              selected={selected}
              width={width}
              onSelect={selectDay}
            />
            <View style={styles.rows} testID="calendar-rows">
              {rows.map((r) => (
                <SummaryRow key={selected + '/' + r.key} item={r} onRemove={removeRow} />
              ))}
            </View>
          </ScrollView>
        )}
        {ready ? <ActionButton items={items} bottom={24 + insets.bottom} /> : null}
      </View>
      <CalendarLegend visible={legendOpen} onClose={() => setLegendOpen(false)} shown={shown} />
      <EditCalendarModal visible={editOpen} onClose={() => setEditOpen(false)} onChanged={onPeriodChanged} />
      <PillSheet
        visible={sheetOpen}
        message={message}
        tags={tagTexts}
        chosen={chosenPillTags(memo, tagTexts)}
        onChoose={choose}
        onClose={closeSheet}
      />
    </SafeAreaView>
  );
}

/**
 * The spinner's box is as high as the pager, so it takes up the space the pager will fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.surface },
  busy: { height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rows: { paddingTop: 10 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  legendButton: { padding: 4, marginRight: 6 },
  todayButton: {
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.mainLight,
  },
  todayText: { color: colors.mainDark, fontSize: 13, fontWeight: '700' },
});
