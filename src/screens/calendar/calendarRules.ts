/**
 * Rules of the calendar screen that need no drawing: how a day cell looks for its mark, the pill
 * sheet's message, the month pages and the memo record the pill sheet works on.
 */
import {
  addDaysKey,
  daysInMonth,
  isImperialTag,
  toDateKey,
  type DateKey,
  type MemoDay,
  type PillAlarm,
  type PillDayInfo,
} from '../../engine';
import { trs, type MessageKey } from '../../i18n';
import { a11yTexts, spokenDate } from '../../i18n/texts/a11y';
import { calcTakingDay } from '../../engine';
import { logFailure } from '../../engine/log';

/** The fields of a day's mark a cell reads (an ordinary mark or a pregnancy mark). */
export interface CellMark {
  fmensDay?: boolean;
  mensDay?: boolean;
  inventory?: number | null;
  ovulation?: boolean;
  fertile?: boolean;
  pregnant?: boolean;
  /** Within the spread around the next start, where the period may begin: drawn lighter. */
  nearStart?: boolean;
}

/** How the day's number is drawn. */
export type NumberLook = 'pregnant' | 'plain' | 'futurePeriod' | 'period' | 'nearStart' | 'today';

/** What the small line under the number shows. */
export type LineLook =
  { kind: 'flower' } | { kind: 'egg' } | { kind: 'count'; value: number } | { kind: 'none' };

export interface CellLook {
  number: NumberLook;
  line: LineLook;
}

function numberLook(mark: CellMark | undefined, pregnancyMode: boolean, isToday: boolean): NumberLook {
  if (pregnancyMode) return mark?.pregnant === true ? 'pregnant' : 'plain';
  if (mark?.fmensDay === true) return 'futurePeriod';
  if (mark?.mensDay === true) return 'period';
  if (mark?.nearStart === true) return 'nearStart';
  if (isToday) return 'today';
  return 'plain';
}

function lineLook(mark: CellMark | undefined): LineLook {
  if (!mark) return { kind: 'none' };
  const periodDay = mark.mensDay === true;
  if (mark.fertile === true && !periodDay) return { kind: 'flower' };
  if (mark.ovulation === true && !periodDay) return { kind: 'egg' };
  const n = mark.inventory;
  if (typeof n === 'number' && Number.isFinite(n) && n >= 0) return { kind: 'count', value: n };
  return { kind: 'none' };
}

/**
 * The look of one day cell. The number's state is tested in order: pregnancy mode (orange on the
 * days of the pregnancy, plain elsewhere), a future period day, any other period day, a day within
 * the spread around the next start, today.
 */
export function dayCellLook(mark: CellMark | undefined, pregnancyMode: boolean, isToday: boolean): CellLook {
  return { number: numberLook(mark, pregnancyMode, isToday), line: lineLook(mark) };
}

/**
 * What a screen reader says for a day of the calendar, in the active language: the date, then
 * what the day is, as the cell shows it ("December 12, 2026, period day, cycle day 1"). In
 * pregnancy mode the count is the day of the pregnancy.
 */
export function dayCellName(
  dateKey: DateKey,
  mark: CellMark | undefined,
  pregnancyMode: boolean,
  isToday: boolean,
): string {
  // the day's number is drawn in the cell: a voice command that names it must find it as a word
  const parts = [spokenDate(dateKey, 'cellDate')];
  if (isToday) parts.push(a11yTexts('today'));
  const look = dayCellLook(mark, pregnancyMode, isToday);
  if (look.number === 'period') parts.push(a11yTexts('periodDay'));
  else if (look.number === 'futurePeriod') parts.push(a11yTexts('predictedPeriod'));
  else if (look.number === 'nearStart') parts.push(a11yTexts('nearStart'));
  if (look.line.kind === 'flower') parts.push(a11yTexts('fertile'));
  else if (look.line.kind === 'egg') parts.push(a11yTexts('ovulation'));
  else if (look.line.kind === 'count') {
    const n = look.line.value;
    parts.push(
      pregnancyMode && mark?.pregnant === true
        ? a11yTexts('pregnancyDay', { n })
        : a11yTexts('cycleDay', { n }),
    );
  }
  return parts.join(', ');
}

/**
 * The days around the next start where the period may begin as well: from `spread` days before
 * it to `spread` days after it, the start itself left out. None without a start or a spread.
 */
export function spreadWindow(next: DateKey | null, spread: number | null): Set<DateKey> {
  const days = new Set<DateKey>();
  if (next === null || spread === null) return days;
  for (let i = -spread; i <= spread; i++) if (i !== 0) days.add(addDaysKey(next, i));
  return days;
}

/**
 * The pill message of a taking day, or "" for a break day or no answer. English for the tags
 * whose texts are composed in English, the Korean sentence (which names the date) otherwise.
 */
export function pillDayMessage(
  info: PillDayInfo | null | undefined,
  selected: DateKey,
  languageTag: string,
  t: (key: MessageKey) => string = trs,
): string {
  if (!info || !info.flag) return '';
  if (isImperialTag(languageTag)) {
    return 'Today is day ' + info.hmdays + ' of ' + info.days + ' ' + t('I00025') + ' '; // "days."
  }
  return (
    selected +
    ' 은 ' +
    t('I00020') +
    ' ' +
    info.days +
    ' ' +
    t('I00022') +
    ' ' +
    info.hmdays +
    ' ' +
    t('I00025') +
    ' '
  );
}

/**
 * The message of the pill sheet for the selected day, from the pill alarm record: a daily pill
 * gets the advice, a cyclic one the day's place in the cycle (none on break days), a switched-off
 * alarm and a pill never set up their own notices.
 */
export function pillSheetMessage(
  pill: PillAlarm | undefined | null,
  selected: DateKey,
  languageTag: string,
  t: (key: MessageKey) => string = trs,
): string | null {
  const yn = pill?.yn ?? '';
  if (!pill || yn === '') return t('I00103'); // "There is no contraceptive pill setting."
  if (yn !== 'Y') return t('I00102'); // "There is no contraceptive pill alarm setting."
  if (pill.daily_yn === 'Y') return t('I00018'); // "It is recommended to take it at the same time every day."
  let info: PillDayInfo | null = null;
  try {
    info = calcTakingDay(pill, selected);
  } catch (e) {
    logFailure('Calendar.pillMessage', e);
  }
  const msg = pillDayMessage(info, selected, languageTag, t);
  return msg === '' ? null : msg;
}

/** The two tags of the pill sheet, in order. */
export const PILL_TAGS: readonly MessageKey[] = ['jettae', 'halu'];

export function emptyMemo(): MemoDay {
  return { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] };
}

const asList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** A working copy of a day's memo record, or the empty record; missing lists become empty. */
export function workingMemo(memo: Partial<MemoDay> | undefined | null): MemoDay {
  if (!memo || typeof memo !== 'object') return emptyMemo();
  return {
    symptoms: asList(memo.symptoms),
    discharges: asList(memo.discharges),
    feelings: asList(memo.feelings),
    pills: asList(memo.pills),
    yangs: asList(memo.yangs),
  };
}

/** The tag texts shown as chosen: those of the current language that the memo holds. */
export function chosenPillTags(memo: MemoDay, tagTexts: readonly string[]): string[] {
  return tagTexts.filter((t) => memo.pills.includes(t));
}

/** The memo after choosing a pill tag: the pill list holds that one text; the rest is kept. */
export function choosePill(memo: MemoDay, text: string): MemoDay {
  return { ...memo, pills: [text] };
}

/** One page of the calendar: a month's own days in Sunday-first weeks, other slots empty. */
export interface MonthPage {
  id: string;
  year: number;
  month: number;
  weeks: (DateKey | null)[][];
}

function pageWeeks(year: number, month: number): (DateKey | null)[][] {
  const first = new Date(year, month - 1, 1);
  const lead = first.getDay();
  const count = daysInMonth(year, month);
  const firstKey = toDateKey(first);
  const weeks: (DateKey | null)[][] = [];
  for (let w = 0; w * 7 < lead + count; w++) {
    const week: (DateKey | null)[] = [];
    for (let d = 0; d < 7; d++) {
      const n = w * 7 + d - lead;
      week.push(n >= 0 && n < count ? addDaysKey(firstKey, n) : null);
    }
    weeks.push(week);
  }
  return weeks;
}

/** A month page; its weeks are worked out when first read (most pages of a long diary never are). */
export function monthPage(year: number, month: number): MonthPage {
  let weeks: (DateKey | null)[][] | null = null;
  return {
    id: year + '-' + (month < 10 ? '0' : '') + month,
    year,
    month,
    get weeks() {
      weeks ??= pageWeeks(year, month);
      return weeks;
    },
  };
}

/** Pages from `past` months before the month of `now` to `future` months after it. */
export function monthPages(now: Date, past: number, future: number): MonthPage[] {
  const pages: MonthPage[] = [];
  for (let i = -Math.max(0, past); i <= Math.max(0, future); i++) {
    const d = new Date(now.getFullYear(), now.getMonth() + i, 1);
    pages.push(monthPage(d.getFullYear(), d.getMonth() + 1));
  }
  return pages;
}

/** Index of the page holding a date key, or -1. */
export function pageIndexOf(pages: readonly MonthPage[], key: DateKey): number {
  return pages.findIndex((p) => key.startsWith(p.id + '-'));
}

/** Distance a summary row travels to uncover its button. */
export const SWIPE_OPEN = 75;

/** Where a swiped row settles: open to one side when pulled past half the opening, else closed. */
export function swipeSettle(
  dx: number,
  from: 'closed' | 'info' | 'trash' = 'closed',
): 'closed' | 'info' | 'trash' {
  const start = from === 'info' ? SWIPE_OPEN : from === 'trash' ? -SWIPE_OPEN : 0;
  const x = start + dx;
  if (x >= SWIPE_OPEN / 2) return 'info';
  if (x <= -SWIPE_OPEN / 2) return 'trash';
  return 'closed';
}
