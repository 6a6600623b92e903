/**
 * The period editing view: a scrolling list of month grids from her earliest record (at least
 * October of last year) to next month, positioned on this month; "Earlier months" at the top adds
 * a year at a time, back to January 1900. The months sit in a plain scroll view at their fixed
 * heights, so every offset has its place wherever she scrolls: this month and its neighbours are
 * drawn at opening, the year around it a few months at a time right after, and any month that
 * comes into view is drawn at once (a diary back to 1900 holds some 1500 months; only those she
 * looks at are drawn). Each tick or untick goes into the checked dates at once; Save recomputes
 * the cycle and period lengths and then tells the opener through `onChanged`.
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
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  API,
  currentShownMarks,
  EARLIER_STEP_MONTHS,
  EARLIEST_YEAR,
  addDaysKey,
  daysInMonth,
  diffDays,
  toDateKey,
  type DateKey,
} from '../../engine';
import { setI18nConfig, trs } from '../../i18n';
import { a11yTexts } from '../../i18n/texts/a11y';
import { editingTexts } from '../../i18n/texts/editing';
import { BannerSlot } from '../../platform/ads/BannerSlot';
import { monthTitle, weekdayNames } from '../common/dateLabels';
import { useScreenName } from '../common/useScreenName';
import { useToday } from '../common/useToday';
import { themedStyles, useColors } from '../../shell/theme';

import { CalendarDayCheckComponent } from './CalendarDayCheckComponent';
import { CALENDAR_MAX_TEXT_SCALE, editingSizes, useEditingSizes, type EditingSizes } from './calendarSizes';
import { savePeriodDays } from './editSession';
import { pageTarget, type PageKey } from './pageKeys';

/** Days after today that can still be marked. */
export const TICK_DAYS_AHEAD = 7;

export interface EditCalendarProps {
  /** Called with no arguments after Save has recomputed the prediction. */
  onChanged: () => void;
  /**
   * False while the opening transition runs: only this month is drawn meanwhile, the months
   * around it once the view is in place.
   */
  ready?: boolean;
}

interface DayCellData {
  key: DateKey;
  day: number;
}

export interface MonthData {
  id: string;
  /** year * 12 + month - 1: one number per month, in order. */
  num: number;
  year: number;
  month: number;
  weekCount: number;
  height: number;
  /** Distance from the top of the list. */
  offset: number;
}

const MONTH_GAP = 14;
const SAVE_HEIGHT = 56;
const BANNER_WIDTH = 320;
const EARLIER_HEIGHT = 52;
/** Months drawn on each side per step after opening, the pause between steps, and how far. */
const FILL_STEP = 3;
const FILL_DELAY_MS = 16;
const FILL_MONTHS = 12;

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

/** Rows of a month grid, Sunday first. */
function weekCount(year: number, month: number): number {
  return Math.ceil((new Date(year, month - 1, 1).getDay() + daysInMonth(year, month)) / 7);
}

/**
 * Months from `past` months before the current one to one month after it, laid out from `top`
 * (the height of what stands above the first month), at the sizes of the text size.
 */
export function buildMonths(
  now: Date,
  past: number,
  top = 0,
  size: EditingSizes = editingSizes(1),
): MonthData[] {
  const out: MonthData[] = [];
  let offset = top;
  const first = now.getFullYear() * 12 + now.getMonth() - past;
  for (let num = first; num <= first + past + 1; num++) {
    const year = Math.floor(num / 12);
    const month = (num % 12) + 1;
    const weeks = weekCount(year, month);
    const height = size.title + size.weekday + weeks * size.cell + MONTH_GAP;
    out.push({ id: year + '-' + month, num, year, month, weekCount: weeks, height, offset });
    offset += height;
  }
  return out;
}

/** Indexes of the first and last month that show between `top` and `bottom` (-1, -1 for none). */
export function monthsInView(months: readonly MonthData[], top: number, bottom: number): [number, number] {
  // the first month whose bottom edge reaches the top of the view
  let lo = 0;
  let hi = months.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const m = months[mid] as MonthData;
    if (m.offset + m.height < top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo - 1;
  while (last + 1 < months.length && (months[last + 1] as MonthData).offset <= bottom) last++;
  return last < lo ? [-1, -1] : [lo, last];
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
  /** The day is ticked by the prediction alone (not recorded, not changed here). */
  isPredicted: (key: DateKey) => boolean;
  onToggle: (key: DateKey) => void;
  /** The box that holds the calendar's one tab stop. */
  focusKey: DateKey;
  keys: DayKeys;
}

/** How the boxes of every month share one tab stop. */
interface DayKeys {
  onMove: (key: DateKey, days: number) => void;
  onPage: (key: DateKey, press: PageKey) => void;
  onBox: (key: DateKey, box: unknown) => void;
  onFocusBox: (key: DateKey) => void;
}

const ownMonth = (key: DateKey, month: number): boolean => Number(key.slice(5, 7)) === month;

function MonthView(props: MonthProps) {
  const styles = useStyles();
  const size = useEditingSizes();
  const { item, drawn, cellWidth, weekdays, todayKey, isTicked, isPredicted, onToggle, focusKey, keys } =
    props;
  const weeks = useMemo(() => (drawn ? monthWeeks(item.year, item.month) : []), [drawn, item]);
  return (
    <View style={[styles.month, { height: item.height }]} testID={'month-' + item.id}>
      {drawn ? (
        <>
          <View style={[styles.monthTitleRow, { height: size.title - 4 }]}>
            <Text style={styles.monthTitle} maxFontSizeMultiplier={CALENDAR_MAX_TEXT_SCALE}>
              {monthTitle(item.year, item.month)}
            </Text>
          </View>
          <View style={[styles.weekdays, { height: size.weekday }]}>
            {weekdays.map((w, i) => (
              <Text
                key={w}
                style={[styles.weekday, { width: cellWidth }, i === 0 && styles.sunday]}
                maxFontSizeMultiplier={CALENDAR_MAX_TEXT_SCALE}
              >
                {w}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={week[0]?.key} style={styles.week}>
              {week.map((c) => (
                <CalendarDayCheckComponent
                  key={c.key}
                  dateKey={c.key}
                  day={c.day}
                  isToday={c.key === todayKey}
                  canTick={canTickDay(c.key, todayKey)}
                  ticked={isTicked(c.key)}
                  predicted={isPredicted(c.key)}
                  width={cellWidth}
                  onToggle={onToggle}
                  // a day shown again in a neighbour month's first or last week is only a
                  // picture for keys and speech: the arrows go to the box in its own month
                  neighbour={!ownMonth(c.key, item.month)}
                  tabStop={c.key === focusKey}
                  onMove={keys.onMove}
                  onPage={keys.onPage}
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
  const styles = useStyles();
  const colors = useColors();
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
    // projected days show only while she wants to see them
    const marks = currentShownMarks();
    const recorded = new Set(API.getCheckedDates());
    return { now, todayKey, marks, recorded, thisMonth: now.getFullYear() * 12 + now.getMonth() };
  }, []);

  // today's number and the last day that can be marked follow the day while the view is open
  const todayKey = useToday();

  // The months: back to her earliest record, a year more for each "Earlier months".
  const [earlier, setEarlier] = useState(0);
  const size = useEditingSizes();
  const layout = useMemo(() => {
    const past = API.pastScrollRange(earlier * EARLIER_STEP_MONTHS);
    const firstNum = opened.thisMonth - past;
    const canGoEarlier = firstNum > EARLIEST_YEAR * 12;
    const months = buildMonths(opened.now, past, canGoEarlier ? EARLIER_HEIGHT : 0, size);
    return { months, canGoEarlier, current: months.length - 2 };
  }, [opened, earlier, size]);
  const months = layout.months;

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

  const isPredicted = useCallback(
    (key: DateKey): boolean => !flags.has(key) && !opened.recorded.has(key),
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

  // Months drawn, by number: this month during the opening transition, its neighbours once the
  // view is in place, then the year around it a few months at a time, and whatever comes into
  // view (or the keys move the focus to).
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([opened.thisMonth]));
  const addDrawn = useCallback((nums: number[]) => {
    setDrawn((d) => (nums.every((n) => d.has(n)) ? d : new Set([...d, ...nums])));
  }, []);

  // One tab stop for all the boxes, on today's at first: Tab reaches the recent days at once and
  // the arrows walk from there.
  const [focusKey, setFocusKey] = useState<DateKey>(opened.todayKey);
  const boxes = useRef(new Map<DateKey, unknown>());
  // a box the keys moved to before its month was drawn: it takes the focus once drawn
  const pendingFocus = useRef<DateKey | null>(null);
  const lastDay = useRef(addDaysKey(todayKey, TICK_DAYS_AHEAD));
  useEffect(() => {
    lastDay.current = addDaysKey(todayKey, TICK_DAYS_AHEAD);
  }, [todayKey]);
  const keys = useMemo<DayKeys>(() => {
    const focusBox = (to: DateKey): boolean => {
      const box = boxes.current.get(to) as { focus?: () => void } | undefined;
      if (!box) return false;
      setFocusKey(to);
      box.focus?.();
      return true;
    };
    return {
      onBox: (key, box) => {
        if (box) boxes.current.set(key, box);
        else boxes.current.delete(key);
        if (box && pendingFocus.current === key) {
          pendingFocus.current = null;
          focusBox(key);
        }
      },
      onFocusBox: (key) => setFocusKey(key),
      onMove: (key, days) => {
        focusBox(addDaysKey(key, days));
      },
      onPage: (key, press) => {
        const to = pageTarget(key, press, lastDay.current);
        if (to === key || focusBox(to)) return;
        pendingFocus.current = to;
        addDrawn([Number(to.slice(0, 4)) * 12 + Number(to.slice(5, 7)) - 1]);
      },
    };
  }, [addDrawn]);

  const onSave = useCallback(async () => {
    if (saving) return;
    setSaving(true);
    const done = await savePeriodDays(() => {
      setSaving(false);
      onChanged();
    });
    if (!done) setSaving(false);
  }, [saving, onChanged]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth((old) => (old === w ? old : w));
  }, []);

  const cellWidth = width ? Math.floor((width - 16) / 7) : 0;
  const [weekdays] = useState(weekdayNames);

  const [fill, setFill] = useState(1);
  const laidOut = width !== null;
  const shown = ready && laidOut;
  const isDrawn = (num: number): boolean =>
    drawn.has(num) || (shown && Math.abs(num - opened.thisMonth) <= 1);
  useEffect(() => {
    if (!shown || fill >= FILL_MONTHS) return;
    const timer = setTimeout(() => {
      const next = Math.min(FILL_MONTHS, fill + FILL_STEP);
      const nums: number[] = [];
      for (let i = fill + 1; i <= next; i++) nums.push(opened.thisMonth - i, opened.thisMonth + i);
      addDrawn(nums);
      setFill(next);
    }, FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, fill, opened, addDrawn]);

  // The months in view, and one on either side, are drawn at once wherever the list was scrolled to.
  const viewHeight = useRef(window.height);
  const scrollY = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = e.nativeEvent.contentOffset.y;
      scrollY.current = top;
      const bottom = top + (e.nativeEvent.layoutMeasurement?.height || viewHeight.current);
      const [lo, hi] = monthsInView(months, top, bottom);
      if (lo < 0) return;
      const nums: number[] = [];
      for (let i = Math.max(0, lo - 1); i <= Math.min(months.length - 1, hi + 1); i++) {
        nums.push((months[i] as MonthData).num);
      }
      addDrawn(nums);
    },
    [months, addDrawn],
  );

  // Opens on this month (once: months added above later keep her place instead).
  const list = useRef<ScrollView>(null);
  const [startY] = useState(() => months[layout.current]?.offset ?? 0);
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!laidOut || placed.current) return;
    placed.current = true;
    scrollY.current = startY;
    list.current?.scrollTo({ x: 0, y: startY, animated: false });
  }, [laidOut, startY]);

  // "Earlier months": a year more above the first month; the months she sees stay where they are.
  const keepPlace = useRef<{ num: number; below: number } | null>(null);
  const onEarlier = useCallback(() => {
    const first = months[0];
    if (!first) return;
    keepPlace.current = { num: first.num, below: scrollY.current - first.offset };
    // the months just above come into view first
    addDrawn([first.num - 1, first.num - 2]);
    setEarlier((n) => n + 1);
  }, [months, addDrawn]);
  useLayoutEffect(() => {
    const keep = keepPlace.current;
    if (!keep) return;
    keepPlace.current = null;
    const m = months.find((x) => x.num === keep.num);
    if (!m) return;
    const y = Math.max(0, m.offset + keep.below);
    scrollY.current = y;
    list.current?.scrollTo({ x: 0, y, animated: false });
  }, [months]);

  return (
    <View style={styles.screen} onLayout={onLayout} testID="edit-calendar">
      {width === null ? (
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
          {layout.canGoEarlier ? (
            <Pressable
              onPress={onEarlier}
              accessibilityRole="button"
              testID="edit-calendar-earlier"
              style={({ pressed }) => [styles.earlier, pressed && styles.earlierPressed]}
            >
              <Text style={styles.earlierText}>{editingTexts('earlierMonths')}</Text>
            </Pressable>
          ) : null}
          {months.map((m) => (
            <Month
              key={m.id}
              item={m}
              drawn={isDrawn(m.num)}
              cellWidth={cellWidth}
              weekdays={weekdays}
              todayKey={todayKey}
              isTicked={isTicked}
              isPredicted={isPredicted}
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 8, paddingBottom: 70 },
  month: { paddingTop: 4 },
  monthTitleRow: { justifyContent: 'center' },
  monthTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    paddingLeft: 10,
  },
  weekdays: { flexDirection: 'row', alignItems: 'center' },
  weekday: { textAlign: 'center', fontSize: 12, color: colors.textGrey, fontWeight: '600' },
  sunday: { color: colors.main },
  week: { flexDirection: 'row' },
  earlier: { height: EARLIER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  earlierPressed: { opacity: 0.6 },
  earlierText: { color: colors.mainDark, fontSize: 15, fontWeight: '700' },
  banner: { position: 'absolute', bottom: SAVE_HEIGHT, width: BANNER_WIDTH },
  save: {
    height: SAVE_HEIGHT,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savePressed: { backgroundColor: colors.mainDark },
  saveText: { color: colors.onMain, fontSize: 17, fontWeight: '700' },
}));
