/**
 * The months as pages side by side, swiped horizontally, one month per page with only its own
 * days. Each day cell shows its number in the look of its mark and, under it, the cycle-day
 * number or the fertile / ovulation glyph. Arrows beside the month title step a page.
 *
 * The pages sit in a plain paging scroll view, each page as wide as the view, so every offset
 * has its page laid out: a swipe, an arrow tap or a jump can never land on a page that is not
 * drawn. Only the pages around the shown one are drawn at first; the months around it follow a
 * moment later, and any page the view passes over or lands on is drawn at once (a diary back to
 * 1900 has some 1500 pages: only those she goes to are drawn). On the first page the previous
 * arrow asks for earlier months, when the opener offers them.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { DateKey } from '../../engine';
import { a11yTexts } from '../../i18n/texts/a11y';
import { editingTexts } from '../../i18n/texts/editing';
import { themedStyles, useColors } from '../../shell/theme';
import { monthTitle, weekdayNames } from '../common/dateLabels';

import {
  dayCellLook,
  dayCellName,
  pageIndexOf,
  type CellMark,
  type CellLook,
  type MonthPage,
} from './calendarRules';
import { calendarSizes, CALENDAR_MAX_TEXT_SCALE, useCalendarSizes } from './calendarSizes';
import { Glyph } from './icons';

/** The calendar's height at the ordinary text size. */
export const PAGER_HEIGHT = calendarSizes(1).pager;
const MAX_SCALE = CALENDAR_MAX_TEXT_SCALE;

function pageTitle(p: MonthPage): string {
  return monthTitle(p.year, p.month);
}

export interface MonthPagerHandle {
  /** Scrolls to the page holding the day. */
  showDay(key: DateKey): void;
}

export interface MonthPagerProps {
  pages: MonthPage[];
  /** Mark of a day, or undefined. */
  markOf: (key: DateKey) => CellMark | undefined;
  /** Whether a day holds a memo or a measure (none marked when not given). */
  hasEntries?: (key: DateKey) => boolean;
  pregnancyMode: boolean;
  todayKey: DateKey;
  selected: DateKey;
  width: number;
  onSelect: (key: DateKey) => void;
  /** The page to open on (default: today's). */
  startKey?: DateKey;
  /** Offered on the first page: adds earlier months (none when not given). */
  onEarlier?: () => void;
  ref?: Ref<MonthPagerHandle>;
}

interface CellProps {
  dateKey: DateKey;
  look: CellLook;
  /** What a screen reader says for the day. */
  name: string;
  /** Today carries a ring whatever its mark, so it stands out among period or pregnancy days. */
  isToday: boolean;
  /** The day holds a memo or a measure: a small dot beside its number. */
  entry: boolean;
  selected: boolean;
  width: number;
  onSelect: (key: DateKey) => void;
  /** The day's page is out of view: no tab stop on the web. */
  away: boolean;
}

const webData = (data: Record<string, string>): object => ({ dataSet: data });

function DayCellView({ dateKey, look, name, isToday, entry, selected, width, onSelect, away }: CellProps) {
  const colors = useColors();
  const styles = useStyles();
  const size = useCalendarSizes();
  const disc =
    look.number === 'period'
      ? styles.discPeriod
      : look.number === 'futurePeriod'
        ? styles.discFuture
        : look.number === 'nearStart'
          ? styles.discNear
          : null;
  const text =
    look.number === 'period'
      ? styles.numPeriod
      : look.number === 'futurePeriod'
        ? styles.numFuture
        : look.number === 'today'
          ? styles.numToday
          : look.number === 'pregnant'
            ? styles.numPregnant
            : null;
  // The count under the number is drawn over the button rather than inside it: the button's own
  // text is the day's number, which its name begins its date with, so a voice command naming the
  // number reaches it; the name says the count in words.
  return (
    <View style={{ width, height: size.cell }}>
      <Pressable
        onPress={() => onSelect(dateKey)}
        accessibilityRole="button"
        accessibilityLabel={name}
        // the name says "today" on every platform; the web also marks the cell as the current date
        {...(isToday && Platform.OS === 'web' ? { 'aria-current': 'date' } : null)}
        testID={'cal-day-' + dateKey}
        {...(Platform.OS === 'web' && away ? { tabIndex: -1 } : null)}
        style={[styles.cell, { width, height: size.cell }]}
        {...webData({
          look: look.number,
          line: look.line.kind,
          today: isToday ? 'true' : 'false',
          entry: entry ? 'true' : 'false',
        })}
      >
        <View
          style={[
            styles.ring,
            { width: size.ring, height: size.ring, borderRadius: size.ring / 2 },
            isToday && look.number !== 'today' && styles.ringToday,
          ]}
        >
          <View
            style={[
              styles.disc,
              { width: size.disc, height: size.disc, borderRadius: size.disc / 2 },
              disc,
              selected && styles.discSelected,
            ]}
          >
            {/* the space hangs at the line's end: the number stays centred */}
            <Text style={[styles.num, text]} maxFontSizeMultiplier={MAX_SCALE}>
              {Number(dateKey.slice(8, 10)) + ' '}
            </Text>
          </View>
          {entry ? <View style={styles.entryDot} testID={'cal-entry-' + dateKey} /> : null}
        </View>
      </Pressable>
      <View
        style={[styles.line, styles.lineOver, { height: size.line, top: 4 + size.ring - 1 }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={'cal-line-' + dateKey}
      >
        {look.line.kind === 'flower' ? <Glyph name="flower" size={13} color={colors.fertile} /> : null}
        {look.line.kind === 'egg' ? <Glyph name="egg" size={12} color={colors.ovulation} /> : null}
        {look.line.kind === 'count' ? (
          <Text style={styles.count} maxFontSizeMultiplier={MAX_SCALE}>
            {look.line.value}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const DayCell = memo(DayCellView, (a, b) => {
  return (
    a.dateKey === b.dateKey &&
    a.name === b.name &&
    a.away === b.away &&
    a.isToday === b.isToday &&
    a.entry === b.entry &&
    a.selected === b.selected &&
    a.width === b.width &&
    a.onSelect === b.onSelect &&
    a.look.number === b.look.number &&
    a.look.line.kind === b.look.line.kind &&
    (a.look.line.kind !== 'count' || b.look.line.kind !== 'count' || a.look.line.value === b.look.line.value)
  );
});

/** On the web a swipe, however quick, stops at the next page (as native paging does). */
const webPageSnap =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object) : null;

/** Wait before the pages around the shown one are drawn, and how many on each side. */
const FILL_DELAY_MS = 30;
const FILL_PAGES = 6;

interface PageProps {
  page: MonthPage;
  drawn: boolean;
  /**
   * Another page is the one shown: on the web its days are no tab stops, so Tab goes from the
   * shown month straight on to what follows the calendar.
   */
  away: boolean;
  width: number;
  cellWidth: number;
  weekdays: readonly string[];
  markOf: (key: DateKey) => CellMark | undefined;
  hasEntries: (key: DateKey) => boolean;
  pregnancyMode: boolean;
  todayKey: DateKey;
  selected: DateKey;
  onSelect: (key: DateKey) => void;
}

function PageView({
  page,
  drawn,
  away,
  width,
  cellWidth,
  weekdays,
  markOf,
  hasEntries,
  pregnancyMode,
  todayKey,
  selected,
  onSelect,
}: PageProps) {
  const styles = useStyles();
  const size = useCalendarSizes();
  const side = (width - cellWidth * 7) / 2;
  return (
    <View style={[styles.page, webPageSnap, { width }]} testID={'cal-month-' + page.id}>
      {drawn ? (
        <>
          <View style={[styles.weekdays, { paddingHorizontal: side, height: size.weekday }]}>
            {weekdays.map((w, i) => (
              <Text
                key={w}
                style={[styles.weekday, { width: cellWidth }, i === 0 && styles.sunday]}
                maxFontSizeMultiplier={MAX_SCALE}
              >
                {w}
              </Text>
            ))}
          </View>
          {page.weeks.map((week, w) => (
            <View key={w} style={[styles.week, { paddingHorizontal: side }]}>
              {week.map((key, d) =>
                key === null ? (
                  <View key={'e' + d} style={{ width: cellWidth, height: size.cell }} />
                ) : (
                  <DayCell
                    key={key}
                    dateKey={key}
                    look={dayCellLook(markOf(key), pregnancyMode, key === todayKey)}
                    name={dayCellName(key, markOf(key), pregnancyMode, key === todayKey)}
                    isToday={key === todayKey}
                    entry={hasEntries(key)}
                    selected={key === selected}
                    width={cellWidth}
                    onSelect={onSelect}
                    away={away}
                  />
                ),
              )}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/** A page redraws only when it is drawn for the first time or what its cells show changed. */
const Page = memo(PageView, (a, b) => {
  if (a.drawn !== b.drawn || a.page !== b.page || a.width !== b.width || a.away !== b.away) return false;
  if (!b.drawn) return true;
  const holds = (key: DateKey) => key.startsWith(b.page.id + '-');
  return (
    a.markOf === b.markOf &&
    a.hasEntries === b.hasEntries &&
    a.pregnancyMode === b.pregnancyMode &&
    a.todayKey === b.todayKey &&
    a.onSelect === b.onSelect &&
    a.weekdays.join() === b.weekdays.join() &&
    (a.selected === b.selected || (!holds(a.selected) && !holds(b.selected)))
  );
});

const noEntries = (): boolean => false;

export function MonthPager({
  pages,
  markOf,
  hasEntries = noEntries,
  pregnancyMode,
  todayKey,
  selected,
  width,
  onSelect,
  startKey,
  onEarlier,
  ref,
}: MonthPagerProps) {
  const styles = useStyles();
  const colors = useColors();
  const size = useCalendarSizes();
  const list = useRef<ScrollView>(null);
  const [start] = useState(() => Math.max(0, pageIndexOf(pages, startKey ?? todayKey)));
  const [index, setIndex] = useState(start);
  // Pages drawn: those around the shown one at first, the months around it once `near` is set.
  const [near, setNear] = useState(false);
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([start - 1, start, start + 1]));
  // Page a programmatic scroll is heading to; passing offsets on the way do not change the title.
  const target = useRef<number | null>(null);
  const lastX = useRef(start * width);
  const cellWidth = Math.floor(width / 7);
  const weekdays = weekdayNames();

  const reach = useCallback((i: number) => {
    setReached((old) =>
      old.has(i - 1) && old.has(i) && old.has(i + 1) ? old : new Set([...old, i - 1, i, i + 1]),
    );
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setNear(true), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Opens on today's month, and stays on the shown month when the width changes.
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
  }, [index]);
  useLayoutEffect(() => {
    const x = shown.current * width;
    lastX.current = x;
    target.current = null;
    list.current?.scrollTo({ x, y: 0, animated: false });
  }, [width]);

  const go = useCallback(
    (i: number) => {
      if (i < 0 || i >= pages.length) return;
      reach(i);
      setIndex(i);
      const x = i * width;
      // already there: no scroll follows
      target.current = Math.abs(lastX.current - x) > 2 ? i : null;
      // a step slides; a jump of several months goes straight there
      const animated = Math.abs(lastX.current - x) <= width + 2;
      list.current?.scrollTo({ x, y: 0, animated });
      if (!animated) {
        lastX.current = x;
        target.current = null;
      }
    },
    [pages.length, width, reach],
  );

  useImperativeHandle(
    ref,
    () => ({
      showDay(key: DateKey) {
        const i = pageIndexOf(pages, key);
        if (i >= 0) go(i);
      },
    }),
    [pages, go],
  );

  // A drag by the user ends any programmatic scroll.
  const onDrag = useCallback(() => {
    target.current = null;
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      lastX.current = x;
      // the pages the view passes over are drawn whatever moved it
      reach(Math.floor(x / width));
      reach(Math.ceil(x / width));
      if (target.current !== null) {
        if (Math.abs(x - target.current * width) > 2) return;
        target.current = null;
      }
      const i = Math.round(x / width);
      if (i >= 0 && i < pages.length) setIndex((old) => (old === i ? old : i));
    },
    [width, pages.length, reach],
  );

  const current = pages[index];
  const earlierHere = index <= 0 && onEarlier !== undefined;
  const onPrevious = useCallback(() => {
    if (index <= 0) onEarlier?.();
    else go(index - 1);
  }, [index, onEarlier, go]);

  return (
    <View style={[styles.pager, { height: size.pager }]} testID="cal-pager">
      <View style={[styles.titleRow, { height: size.title }]}>
        <Pressable
          onPress={onPrevious}
          disabled={index <= 0 && !earlierHere}
          accessibilityRole="button"
          accessibilityLabel={earlierHere ? editingTexts('earlierMonths') : a11yTexts('previousMonth')}
          testID="cal-prev"
          hitSlop={8}
          style={[styles.arrow, index <= 0 && !earlierHere && styles.arrowOff]}
        >
          <Glyph name="chevronLeft" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.title} testID="cal-month-title" maxFontSizeMultiplier={MAX_SCALE}>
          {current ? pageTitle(current) : ''}
        </Text>
        <Pressable
          onPress={() => go(index + 1)}
          disabled={index >= pages.length - 1}
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('nextMonth')}
          testID="cal-next"
          hitSlop={8}
          style={[styles.arrow, index >= pages.length - 1 && styles.arrowOff]}
        >
          <Glyph name="chevronRight" size={20} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        contentOffset={{ x: start * width, y: 0 }}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onDrag}
        scrollEventThrottle={32}
        style={{ width }}
        testID="cal-pages"
      >
        {pages.map((p, i) => (
          <Page
            key={p.id}
            page={p}
            drawn={(near && Math.abs(i - start) <= FILL_PAGES) || reached.has(i)}
            away={i !== index}
            width={width}
            cellWidth={cellWidth}
            weekdays={weekdays}
            markOf={markOf}
            hasEntries={hasEntries}
            pregnancyMode={pregnancyMode}
            todayKey={todayKey}
            selected={selected}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pager: { backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { minWidth: 150, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.text },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  arrowOff: { opacity: 0.25 },
  page: { paddingBottom: 6 },
  weekdays: { flexDirection: 'row', alignItems: 'center' },
  weekday: { textAlign: 'center', fontSize: 12, color: colors.textGrey, fontWeight: '600' },
  sunday: { color: colors.main },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingTop: 4 },
  ring: {
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -3,
  },
  ringToday: { borderColor: colors.today },
  entryDot: {
    position: 'absolute',
    top: 0,
    right: -1,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: colors.entry,
    borderWidth: 1,
    borderColor: colors.background,
  },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  discPeriod: { backgroundColor: colors.period },
  discFuture: { backgroundColor: colors.predicted },
  // lighter than a projected period day: the period may begin here too
  discNear: {
    backgroundColor: colors.nearStart,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.nearStartBorder,
  },
  discSelected: { borderColor: colors.selectedRing },
  num: { fontSize: 14, fontWeight: '500', color: colors.text },
  numPeriod: { color: colors.onMain, fontWeight: '700' },
  numFuture: { color: colors.predictedText, fontWeight: '700' },
  numToday: { color: colors.today, fontWeight: '800' },
  numPregnant: { color: colors.pregnant, fontWeight: '700' },
  line: { marginTop: -1, alignItems: 'center', justifyContent: 'center' },
  // under the ring (its top: the cell's top padding and the ring's height, less the line's own margin)
  lineOver: { position: 'absolute', left: 0, right: 0 },
  count: { fontSize: 10, lineHeight: 13, color: colors.textGrey },
}));
