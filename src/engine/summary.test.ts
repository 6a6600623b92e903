/*
 * Checks the list that makeCalendarList builds for a selected day, comparing texts, order,
 * colours, icons and keys. Each case first fills the shared engine with period marks, then with
 * the day's measures, memo tags, pill reminder or pregnancy record, and finally asks for the list.
 * The small builders start from empty records, so only what a case sets can produce an item.
 */
import { API } from './index';
import { defaultAlarmSet } from './record_store';
import { dk, freshEngineEachTest, run } from './test_kit';
import type { CondDay, MemoDay, YesNo } from './types';

freshEngineEachTest();

/** Periods 1-5 April and 29 April - 3 May: ovulation 13 May, fertile 8-12 and 14 May. */
function cycle28(): void {
  API.setCheckedDates([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);
  // The prediction has to come before the marks, since the projected period and its ovulation
  // depend on it.
  void API.makePredictDates();
  API.makeMarkedDates();
}

const measure = (data: string, unit: string) => ({ data, unit, desc: '', date: '' });

/**
 * Every measure starts with empty text as its data, which makeCalendarList treats as not entered,
 * so an override is the only source of items. The loose value type and the cast let cases pass
 * plain objects.
 */
function cond(over: Partial<Record<keyof CondDay, object>>): CondDay {
  const empty = measure('', '');
  return {
    temperature: empty,
    weight: empty,
    pressure: { low: '', high: '', desc: '', date: '', unit: '' },
    pill: empty,
    water: empty,
    sleep: empty,
    ...over,
  } as CondDay;
}

function memo(over: Partial<MemoDay>): MemoDay {
  return { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [], ...over };
}

/**
 * Copies the default pill alarm and changes only the two flags: `yn` switches the reminder on, and
 * `daily` chooses between the fixed daily text and the cycle count.
 */
function pillAlarm(daily: YesNo, yn: YesNo = 'Y') {
  API.setAlarm('pill', { ...defaultAlarmSet().pill, yn, daily_yn: daily });
}

/**
 * `today` affects only the pregnancy text in display mode 1, so most cases can leave it at 1 May.
 */
const texts = (day: string, today = '2024-05-01') =>
  API.makeCalendarList(dk(day), dk(today)).map((i) => i.params.text);

describe('makeCalendarList', () => {
  it('a day with no records, not pregnant, no pill reminder: an empty list', () => {
    cycle28();
    expect(API.makeCalendarList(dk('2024-05-20'), dk('2024-05-01'))).toEqual([]);
  });

  it('a fertile day with a metric temperature: fertile first, then the temperature with its stored unit', () => {
    cycle28();
    // The stored unit carries its own spaces and the code adds one before it, which is why the
    // expected text has two spaces after 36.5.
    API.setDayCond(dk('2024-05-10'), cond({ temperature: measure('36.5', ' °C ') }));
    expect(API.makeCalendarList(dk('2024-05-10'), dk('2024-05-01'))).toEqual([
      {
        key: 0,
        params: {
          color: '#FD3C2D',
          iconType: 'Ionicons',
          iconName: 'md-flower',
          text: 'High, Possibility of pregnancy',
        },
      },
      {
        key: 1,
        params: {
          color: 'red',
          iconType: 'FontAwesome5',
          iconName: 'temperature-high',
          text: 'Temperature - 36.5  °C ',
        },
      },
    ]);
  });

  // Fixes the order of the list: day marks, the pill of the day, the measures, then the tags. 13
  // May is the ovulation day, so the egg item appears without the flower item of a fertile day.
  // The memo's `pills` list is filled as well, yet adds nothing, because it is not among the tag
  // groups.
  it('every kind of item, in order, with running keys, colours and icons', () => {
    cycle28();
    pillAlarm('Y');
    const day = dk('2024-05-13');
    API.setDayCond(
      day,
      cond({
        temperature: measure('98.2', ' °F '),
        weight: measure('130', ' lb(s) '),
        pressure: { high: '120', low: '80', desc: '', date: '', unit: ' mmHg ' },
        pill: measure('1', ' pill(s) '),
        water: measure('2', ' oz '),
        sleep: measure('7:30', ''),
      }),
    );
    API.setDayMemo(
      day,
      memo({
        symptoms: ['Cramps', 'Acne'],
        discharges: ['Sticky'],
        feelings: ['Calm'],
        pills: ['Taken'],
        yangs: ['Heavy'],
      }),
    );
    const items = API.makeCalendarList(day, dk('2024-05-01'));
    // Keys must equal positions, running from 0 without gaps whichever items are left out.
    expect(items.map((i) => i.key)).toEqual(items.map((_, n) => n));
    expect(items.map((i) => [i.params.color, i.params.iconType, i.params.iconName, i.params.text])).toEqual([
      ['gold', 'Ionicons', 'md-egg', 'High, Possibility of pregnancy'],
      [
        'blueviolet',
        'MaterialCommunityIcons',
        'pill',
        'It is recommended to take it at the same time every day.',
      ],
      ['red', 'FontAwesome5', 'temperature-high', 'Temperature - 98.2  °F '],
      ['#D8B994', 'MaterialCommunityIcons', 'weight', 'Weight - 130  lb(s) '],
      ['#F26928', 'Ionicons', 'md-pulse', 'Blood Pressure - 120/80  mmHg '],
      ['blueviolet', 'MaterialCommunityIcons', 'pill', 'Contraceptive Pill - 1  pill(s)  pill'],
      ['#6DCEF3', 'MaterialCommunityIcons', 'cup', 'Drink Water - 2  oz '],
      ['grey', 'MaterialCommunityIcons', 'power-sleep', 'Sleep - 7h 30m'],
      ['#9CCC65', 'Ionicons', 'radio-button-on', 'symptom - Cramps,Acne'],
      ['#1abc9c', 'Ionicons', 'radio-button-on', 'discharge - Sticky'],
      ['#3498db', 'Ionicons', 'radio-button-on', 'feeling - Calm'],
      ['#FF4081', 'Ionicons', 'radio-button-on', 'menstruation - Heavy'],
    ]);
  });

  it.each([
    [
      'pressure with only the high value',
      cond({ pressure: { high: '120', low: '', desc: '', date: '', unit: ' mmHg ' } }),
      [],
    ],
    ['a measure stored as empty text', cond({ weight: measure('', ' kg ') }), []],
    ['the memo pills list alone', null, []],
  ])('%s gives no item', (_name, c, expected) => {
    cycle28();
    // A null condition in the table selects the memo case; the other rows store a condition
    // record.
    if (c) API.setDayCond(dk('2024-05-20'), c);
    else API.setDayMemo(dk('2024-05-20'), memo({ pills: ['Taken'] }));
    expect(texts('2024-05-20')).toEqual(expected);
  });

  it('a memo record with missing lists counts them as empty', () => {
    cycle28();
    // The key includes double quotes as part of the string, and the record must still be found
    // when asked for by the plain date key.
    const stored: Record<string, MemoDay> = {
      '"2024-05-20"': { symptoms: ['Cramps'] } as unknown as MemoDay,
    };
    API.setAllMemo(stored);
    expect(texts('2024-05-20')).toEqual(['symptom - Cramps']);
  });

  // The two modes count from different days. Mode 1 uses today: 3 March to 1 May is 59 days, or 8
  // weeks 3 days, where the selected 1 April would give 4 weeks 1 day. Mode 0 uses the selected
  // day: 10 May to 12 May is 2 days, shown as 3 with the due date counted.
  it.each([
    [
      'display mode 1 counts weeks and days of today, not of the selected day',
      { display_mode: 1, start_dateS: '2024.03.03' },
      '2024-04-01',
      'Pregnancy: 8 weeks 3 days',
    ],
    [
      'display mode 0 counts the days left from the selected day',
      { display_mode: 0, end_dateS: '2024.05.12' },
      '2024-05-10',
      'Birth: 3 Days Left',
    ],
  ] as const)('pregnancy: %s; no fertile, ovulation or pill item', (_name, rec, selected, text) => {
    cycle28();
    // The reminder is on so that a missing pill item can only come from the pregnancy branch.
    pillAlarm('Y');
    API.setPregnant({ isPregnant: true, ...rec });
    const fertileDay = '2024-05-10';
    API.setDayCond(dk(selected), cond({ water: measure('1', ' ℓ ') }));
    const items = API.makeCalendarList(dk(selected), dk('2024-05-01'));
    expect(items[0]).toEqual({
      key: 0,
      params: { color: 'gold', iconType: 'MaterialCommunityIcons', iconName: 'human-pregnant', text },
    });
    // Measures are listed during pregnancy too; only the fertile, ovulation and pill items give
    // way.
    expect(items.slice(1).map((i) => i.params.text)).toEqual(['Drink Water - 1  ℓ ']);
    expect(texts(fertileDay).filter((t) => t.startsWith('High'))).toEqual([]);
  });

  describe('the pill of the day', () => {
    // 21 taking and 7 break days from 1 May: 20 May is day 20 of a taking phase, 25 May a break day
    const cyclic = (first: Date | null) => ({
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: first,
    });

    // With 1 May as day 1, taking days run to 21 May and the break from 22 to 28 May. An
    // unreadable first day must add no item: pillText returns null both when the calculation
    // throws and when the message is empty. Months in `new Date` count from 0, so 4 is May.
    it.each([
      [
        'daily pill',
        'Y',
        'Y',
        '2024-05-20',
        {},
        ['It is recommended to take it at the same time every day.'],
      ],
      ['pill reminder off', 'N', 'Y', '2024-05-20', {}, []],
      [
        'cycle pill on a taking day',
        'Y',
        'N',
        '2024-05-20',
        cyclic(new Date(2024, 4, 1)),
        ['Today is day 20 of 21 days. '],
      ],
      ['cycle pill on a break day', 'Y', 'N', '2024-05-25', cyclic(new Date(2024, 4, 1)), []],
      ['cycle pill before its first day', 'Y', 'N', '2024-04-30', cyclic(new Date(2024, 4, 1)), []],
      ['cycle pill with no first day', 'Y', 'N', '2024-05-20', cyclic(null), []],
      [
        'cycle pill with an unreadable first day',
        'Y',
        'N',
        '2024-05-20',
        { schedule_o_first_dt: 'soon' },
        [],
      ],
    ] as const)('%s', (_name, yn, daily, day, rec, expected) => {
      cycle28();
      // The row's fields are spread last, so they win over the defaults; rows without cycle fields
      // keep the default schedule.
      API.setAlarm('pill', { ...defaultAlarmSet().pill, yn, daily_yn: daily, ...rec });
      expect(texts(day)).toEqual(expected);
    });
  });
});
