/**
 * The period editing view: a scrolling list of month grids from October of last year to next
 * month, positioned on this month. The months sit in a plain scroll view at their fixed heights,
 * so every offset has its month laid out wherever she scrolls: this month and its neighbours are
 * drawn at opening, the others a few at a time right after, and a month scrolled to before its
 * turn is drawn at once. Each tick or untick goes into the checked dates at once; Save
 * recomputes the cycle and period lengths and then tells the opener through `onChanged`.
 *
 * Every cell of one date shares one flag (a date shown in two months' grids, as a neighbour day,
 * stays in step); only the cell in the date's own month is a control for keys and screen readers,
 * and a tick never records a date that is already recorded, so the checked dates
 * never hold a date twice.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { API, addDaysKey, diffDays, toDateKey, type DateKey } from '../../engine';
import { logFailure } from '../../engine/log';
import { setI18nConfig, trs } from '../../i18n';
import { a11yTexts } from '../../i18n/texts/a11y';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { monthTitle, weekdayNames } from '../common/dateLabels';
import { useScreenName } from '../common/useScreenName';
import { colors } from '../../shell/theme';

import { CalendarDayCheckComponent, DAY_CELL_HEIGHT } from './CalendarDayCheckComponent';

/** Days after today that can still be marked. */
export const TICK_DAYS_AHEAD = 7;

export interface EditCalendarProps {
  /** Called with no arguments after Save has recomputed the prediction. */
  onChanged: () => void;
  /** False while the opening transition runs: nothing is drawn until then. */
  ready?: boolean;
}

interface DayCellData {
  key: DateKey;
  day: number;
}

interface MonthData {
  id: string;
  year: number;
  month: number;
  weeks: DayCellData[][];
  height: number;
  offset: number;
}

const MONTH_TITLE_HEIGHT = 46;
const WEEKDAY_ROW_HEIGHT = 24;
const MONTH_GAP = 14;
const SAVE_HEIGHT = 56;
const BANNER_WIDTH = 320;
/** Months drawn on each side per step after opening, and the pause between steps. */
const FILL_STEP = 3;
const FILL_DELAY_MS = 16;

/** The weeks of a month grid, Sunday first, with the neighbouring months' days filling the ends. */
export function monthWeeks(year: number, month: number): DayCellData[][] {
  const first = new Date(year, month - 1, 1);
  const startKey = addDaysKey(toDateKey(first), -first.getDay());
  const last = new Date(year, month, 0);
  const count = first.getDay() + last.getDate();
  const weeks: DayCellData[][] = [];
  for (let w = 0; w < Math.ceil(count / 7); w++) {
    const week: DayCellData[] = [];
    for (let d = 0; d < 7; d++) {
      const key = addDaysKey(startKey, w * 7 + d);
      week.push({ key, day: Number(key.slice(8, 10)) });
    }
    weeks.push(week);
  }
  return weeks;
}

/** Months from `past` months before the current one to one month after it. */
export function buildMonths(now: Date, past: number): MonthData[] {
  const out: MonthData[] = [];
  let offset = 0;
  for (let i = -past; i <= 1; i++) {
    const d = new Date(now.getFullYear(), now.getMonth() + i, 1);
    const year = d.getFullYear();
    const month = d.getMonth() + 1;
    const weeks = monthWeeks(year, month);
    const height = MONTH_TITLE_HEIGHT + WEEKDAY_ROW_HEIGHT + weeks.length * DAY_CELL_HEIGHT + MONTH_GAP;
    out.push({ id: year + '-' + month, year, month, weeks, height, offset });
    offset += height;
  }
  return out;
}

/** A day may be marked when it is no more than 7 calendar days after today. */
export function canTickDay(key: DateKey, todayKey: DateKey): boolean {
  return diffDays(todayKey, key) <= TICK_DAYS_AHEAD;
}

interface MonthProps {
  item: MonthData;
  drawn: boolean;
  cellWidth: number;
  weekdays: readonly string[];
  todayKey: DateKey;
  isTicked: (key: DateKey) => boolean;
  onToggle: (key: DateKey) => void;
  /** The box that holds the calendar's one tab stop. */
  focusKey: DateKey;
  keys: DayKeys;
}

/** How the boxes of every month share one tab stop. */
interface DayKeys {
  onMove: (key: DateKey, days: number) => void;
  onBox: (key: DateKey, box: unknown) => void;
  onFocusBox: (key: DateKey) => void;
}

const ownMonth = (key: DateKey, month: number): boolean => Number(key.slice(5, 7)) === month;

function MonthView(props: MonthProps) {
  const { item, drawn, cellWidth, weekdays, todayKey, isTicked, onToggle, focusKey, keys } = props;
  return (
    <View style={[styles.month, { height: item.height }]} testID={'month-' + item.id}>
      {drawn ? (
        <>
          <Text style={styles.monthTitle}>{monthTitle(item.year, item.month)}</Text>
          <View style={styles.weekdays}>
            {weekdays.map((w, i) => (
              <Text key={w} style={[styles.weekday, { width: cellWidth }, i === 0 && styles.sunday]}>
                {w}
              </Text>
            ))}
          </View>
          {item.weeks.map((week) => (
            <View key={week[0]?.key} style={styles.week}>
              {week.map((c) => (
                <CalendarDayCheckComponent
                  key={c.key}
                  dateKey={c.key}
                  day={c.day}
                  isToday={c.key === todayKey}
                  canTick={canTickDay(c.key, todayKey)}
                  ticked={isTicked(c.key)}
                  width={cellWidth}
                  onToggle={onToggle}
                  // a day shown again in a neighbour month's first or last week is only a
                  // picture for keys and speech: the arrows go to the box in its own month
                  neighbour={!ownMonth(c.key, item.month)}
                  tabStop={c.key === focusKey}
                  onMove={keys.onMove}
                  onBox={ownMonth(c.key, item.month) ? keys.onBox : undefined}
                  onFocusBox={keys.onFocusBox}
                />
              ))}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

const Month = memo(MonthView);

export function EditCalendar({ onChanged, ready = true }: EditCalendarProps) {
  // the language is applied when the view is created
  useState(setI18nConfig);
  const t = trs;
  useScreenName('EditCalendar');
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(Platform.OS === 'android' ? null : window.width);
  const [saving, setSaving] = useState(false);

  // Taken once at opening: the marks are not rebuilt while she ticks.
  const opened = useMemo(() => {
    const now = new Date();
    const todayKey = toDateKey(now);
    const marks = API.getMarkedDates();
    const recorded = new Set(API.getCheckedDates());
    const months = buildMonths(now, API.pastScrollRange());
    return { todayKey, marks, recorded, months, current: months.length - 2 };
  }, []);

  // Flags changed since opening (other days show their mark); `version` redraws after a change.
  const [flags] = useState(() => new Map<DateKey, boolean>());
  const [version, setVersion] = useState(0);

  const isTicked = useCallback(
    (key: DateKey): boolean => {
      const own = flags.get(key);
      if (own !== undefined) return own;
      return opened.marks.get(key)?.mensDay === true || opened.recorded.has(key);
    },
    // version: a changed flag must redraw the cells
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [flags, opened, version],
  );

  const onToggle = useCallback(
    (key: DateKey) => {
      const own = flags.get(key);
      const was =
        own !== undefined ? own : opened.marks.get(key)?.mensDay === true || opened.recorded.has(key);
      const next = !was;
      flags.set(key, next);
      setVersion((v) => v + 1);
      if (next) {
        if (!API.getCheckedDates().includes(key)) API.pushCheckedDate(key);
      } else {
        API.removeCheckedDate(key);
      }
    },
    [flags, opened],
  );

  // One tab stop for all the boxes, on today's at first: Tab reaches the recent days at once and
  // the arrows walk from there.
  const [focusKey, setFocusKey] = useState<DateKey>(opened.todayKey);
  const boxes = useRef(new Map<DateKey, unknown>());
  const keys = useMemo<DayKeys>(
    () => ({
      onBox: (key, box) => {
        if (box) boxes.current.set(key, box);
        else boxes.current.delete(key);
      },
      onFocusBox: (key) => setFocusKey(key),
      onMove: (key, days) => {
        const to = addDaysKey(key, days);
        const box = boxes.current.get(to) as { focus?: () => void } | undefined;
        if (!box) return;
        setFocusKey(to);
        box.focus?.();
      },
    }),
    [],
  );

  const onSave = useCallback(async () => {
    if (saving) return;
    setSaving(true);
    try {
      await API.makePredictDates();
    } catch (e) {
      logFailure('EditCalendar.save', e);
      setSaving(false);
      return;
    }
    setSaving(false);
    onChanged();
  }, [saving, onChanged]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth((old) => (old === w ? old : w));
  }, []);

  const cellWidth = width ? Math.floor((width - 16) / 7) : 0;
  const [weekdays] = useState(weekdayNames);

  // Months drawn: indexes lo..hi, widening from this month until every month is drawn.
  const last = opened.months.length - 1;
  const [drawn, setDrawn] = useState(() => ({
    lo: Math.max(0, opened.current - 1),
    hi: Math.min(last, opened.current + 1),
  }));
  const shown = ready && width !== null;
  useEffect(() => {
    if (!shown || (drawn.lo === 0 && drawn.hi === last)) return;
    const timer = setTimeout(
      () => setDrawn((d) => ({ lo: Math.max(0, d.lo - FILL_STEP), hi: Math.min(last, d.hi + FILL_STEP) })),
      FILL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [shown, drawn, last]);

  // The months in view are drawn at once, wherever the list was scrolled to.
  const viewHeight = useRef(window.height);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = e.nativeEvent.contentOffset.y;
      const bottom = top + (e.nativeEvent.layoutMeasurement?.height || viewHeight.current);
      let lo = -1;
      let hi = -1;
      opened.months.forEach((m, i) => {
        if (m.offset + m.height >= top && m.offset <= bottom) {
          if (lo < 0) lo = i;
          hi = i;
        }
      });
      if (lo < 0) return;
      setDrawn((d) => (lo >= d.lo && hi <= d.hi ? d : { lo: Math.min(d.lo, lo), hi: Math.max(d.hi, hi) }));
    },
    [opened],
  );

  // Opens on this month.
  const list = useRef<ScrollView>(null);
  const startY = opened.months[opened.current]?.offset ?? 0;
  useLayoutEffect(() => {
    if (shown) list.current?.scrollTo({ x: 0, y: startY, animated: false });
  }, [shown, startY]);

  return (
    <View style={styles.screen} onLayout={onLayout} testID="edit-calendar">
      {!ready ? null : width === null ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.main} aria-label={a11yTexts('loading')} />
        </View>
      ) : (
        <ScrollView
          ref={list}
          contentOffset={{ x: 0, y: startY }}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={(e) => (viewHeight.current = e.nativeEvent.layout.height)}
          contentContainerStyle={styles.listContent}
          testID="edit-calendar-list"
        >
          {opened.months.map((m, i) => (
            <Month
              key={m.id}
              item={m}
              drawn={i >= drawn.lo && i <= drawn.hi}
              cellWidth={cellWidth}
              weekdays={weekdays}
              todayKey={opened.todayKey}
              isTicked={isTicked}
              onToggle={onToggle}
              focusKey={focusKey}
              keys={keys}
            />
          ))}
        </ScrollView>
      )}
      {ready ? (
        <>
          <View
            pointerEvents="box-none"
            style={[styles.banner, { left: Math.max(0, ((width ?? window.width) - BANNER_WIDTH) / 2) }]}
          >
            <BannerSlot size="BANNER" />
          </View>
          <Pressable
            onPress={onSave}
            disabled={saving}
            accessibilityRole="button"
            testID="edit-calendar-save"
            style={({ pressed }) => [styles.save, (pressed || saving) && styles.savePressed]}
          >
            <Text style={styles.saveText}>{t('I00100')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 8, paddingBottom: 70 },
  month: { paddingTop: 4 },
  monthTitle: {
    height: MONTH_TITLE_HEIGHT - 4,
    lineHeight: MONTH_TITLE_HEIGHT - 4,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    paddingLeft: 10,
  },
  weekdays: { flexDirection: 'row', height: WEEKDAY_ROW_HEIGHT, alignItems: 'center' },
  weekday: { textAlign: 'center', fontSize: 12, color: colors.textGrey, fontWeight: '600' },
  sunday: { color: colors.main },
  week: { flexDirection: 'row' },
  banner: { position: 'absolute', bottom: SAVE_HEIGHT, width: BANNER_WIDTH },
  save: {
    height: SAVE_HEIGHT,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { backgroundColor: colors.mainDark },
  saveText: { color: colors.white, fontSize: 17, fontWeight: '700' },
});
