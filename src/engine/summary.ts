/**
 * The day summary list shown under the calendar: pregnancy progress, fertile and ovulation days,
 * the pill of the day, each measure entered for the day and each group of daily-log tags.
 */
import { setI18nConfig, trs, type MessageKey } from '../i18n';
import { ownTagTexts } from '../i18n/texts/ownTags';
import { colors } from '../shell/theme';
import { memoTextsWithStrength, ownTagTextsOfDay } from './dayTags';
import { recordStore } from './record_store';
import { birthText, makePillMsg, pregnancyWeeksText } from './status';
import { calcTakingDay } from './pill_cycle';
import { shownDayMaps } from './shown';
import type { DateKey, MemoDay, PillDayInfo, ShowPredictionsRecord } from './types';
import { logFailure } from './log';

export interface SummaryItem {
  key: number;
  params: {
    color: string;
    iconType: string;
    iconName: string;
    text: string;
  };
}

/**
 * Zero passes, so a reading of 0 still gets its row; only undefined, null and the empty string
 * count as not entered. As a type guard it also lets the callers join the value into a text.
 */
const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';
/**
 * Keeps a missing unit from being printed as the word undefined. The space joined before it stays,
 * so 36.5 without a unit gives "36.5 ".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const DOT = { iconType: 'Ionicons', iconName: 'radio-button-on' } as const;
const PILL_ICON = { iconType: 'MaterialCommunityIcons', iconName: 'pill' } as const;
const NOTE_ICON = { iconType: 'MaterialCommunityIcons', iconName: 'note-text' } as const;

/**
 * The rows come out in this order. The `pills` list has no entry, so its tags get no row here.
 */
const TAG_GROUPS: readonly { list: keyof MemoDay; label: MessageKey; color: string }[] = [
  { list: 'symptoms', label: 'symptom', color: '#9CCC65' },
  { list: 'discharges', label: 'discharge', color: '#1abc9c' },
  { list: 'feelings', label: 'feeling', color: '#3498db' },
  { list: 'yangs', label: 'yang', color: '#FF4081' },
];

/**
 * Null means no row: the alarm is missing or not switched on, the cycle calculation threw, or the
 * day has no message. For a cycle, calcTakingDay places the day and makePillMsg words it: with an
 * imperial tag, flag true, hmdays 3 and days 21 begin the text "Today is day 3 of 21".
 */
function pillText(selected: DateKey): string | null {
  const pill = recordStore.getAlarm('pill');
  if (!pill || pill.yn !== 'Y') return null;
  if (pill.daily_yn === 'Y') return trs('I00018');
  let info: PillDayInfo | null | undefined;
  // A failure here is logged and costs only the pill row; without the catch the whole list would
  // be lost.
  try {
    info = calcTakingDay(pill, selected);
  } catch (e) {
    logFailure('API.makeCalendarList', e);
    return null;
  }
  const msg = makePillMsg(info);
  return msg === '' ? null : msg;
}

/** The summary of `selected`; pregnancy weeks and days are those of `today`. */
export function makeCalendarList(
  selected: DateKey,
  today: DateKey,
  shown: ShowPredictionsRecord = recordStore.getShowPredictions(),
): SummaryItem[] {
  setI18nConfig();
  const items: SummaryItem[] = [];
  // The key is the row's position when it is pushed, so keys run 0, 1, 2 without gaps. The same
  // measure can get another key on another day, depending on the rows before it.
  const add = (color: string, icon: { iconType: string; iconName: string }, text: string) => {
    items.push({
      key: items.length,
      params: { color, iconType: icon.iconType, iconName: icon.iconName, text },
    });
  };

  const pg = recordStore.getPregnant();
  if (pg.isPregnant) {
    // The weeks text ignores the selected day, while the birth text moves with it. 100 days after
    // the start gives 14 weeks 2 days (14 × 7 + 2). Either is null when its date is missing, and
    // then no row is added.
    const text =
      pg.display_mode === 1 ? pregnancyWeeksText(pg.start_dateS, today) : birthText(selected, pg.end_dateS);
    if (text !== null) add('gold', { iconType: 'MaterialCommunityIcons', iconName: 'human-pregnant' }, text);
  } else {
    // fertile and ovulation days only while she wants to see them
    const days = shownDayMaps(shown);
    if (days.fertile?.has(selected) === true) {
      add('#FD3C2D', { iconType: 'Ionicons', iconName: 'md-flower' }, trs('I00036'));
    }
    if (days.ovulation?.has(selected) === true) {
      add('gold', { iconType: 'Ionicons', iconName: 'md-egg' }, trs('I00036'));
    }
    const pill = pillText(selected);
    if (pill !== null) add('blueviolet', PILL_ICON, pill);
  }

  const cond = recordStore.getDayCond(selected);
  if (cond) {
    const { temperature: t, weight: w, pressure: p, pill, water, sleep } = cond;
    if (present(t?.data)) {
      add(
        'red',
        { iconType: 'FontAwesome5', iconName: 'temperature-high' },
        trs('I00026') + ' - ' + t.data + ' ' + str(t.unit),
      );
    }
    if (present(w?.data)) {
      add(
        '#D8B994',
        { iconType: 'MaterialCommunityIcons', iconName: 'weight' },
        trs('I00027') + ' - ' + w.data + ' ' + str(w.unit),
      );
    }
    // Half a reading gives no row: high 120 with low 80 reads 120/80, high 120 alone is left out.
    if (present(p?.high) && present(p?.low)) {
      add(
        '#F26928',
        { iconType: 'Ionicons', iconName: 'md-pulse' },
        trs('I00028') + ' - ' + p.high + '/' + p.low + ' ' + str(p.unit),
      );
    }
    if (present(pill?.data)) {
      add(
        'blueviolet',
        PILL_ICON,
        trs('I00019') + ' - ' + pill.data + ' ' + str(pill.unit) + ' ' + trs('I00039'),
      );
    }
    if (present(water?.data)) {
      add(
        '#6DCEF3',
        { iconType: 'MaterialCommunityIcons', iconName: 'cup' },
        trs('I00029') + ' - ' + water.data + ' ' + str(water.unit),
      );
    }
    if (present(sleep?.data)) {
      // "7:30" splits into 7 and 30; a text without a colon, such as "7", leaves the minutes empty
      // instead of undefined.
      const [hours = '', minutes = ''] = String(sleep.data).split(':');
      add(
        'grey',
        { iconType: 'MaterialCommunityIcons', iconName: 'power-sleep' },
        trs('I00030') + ' - ' + hours + trs('I00040') + ' ' + minutes + trs('I00041'),
      );
    }
  }

  const memo = recordStore.getDayMemo(selected);
  const entry = recordStore.getOwnTagDays()[selected];
  if (memo) {
    for (const g of TAG_GROUPS) {
      const list = memo[g.list];
      if (Array.isArray(list) && list.length > 0)
        add(g.color, DOT, trs(g.label) + ' - ' + memoTextsWithStrength(entry, list).join(','));
    }
  }
  // Stands outside the memo check, so own tags also show on a day that has no memo.
  const own = ownTagTextsOfDay(recordStore.getOwnTags(), recordStore.getOwnTagDays(), selected);
  if (own.length > 0) add(colors.mainDark, DOT, ownTagTexts('myTags') + ' - ' + own.join(','));
  const note = recordStore.getDayNote(selected);
  if (note !== '') add(colors.textGrey, NOTE_ICON, ownTagTexts('note') + ' - ' + note);
  return items;
}
