/**
 * Texts of the prediction beyond the message catalogue: how sure the next start is, the question
 * about a long gap, the cycle rows and accuracy line of the report, and the gentle notices.
 */
import { defineTexts, koreanActive } from './define';
import { EN_MONTHS } from '../months';

/**
 * Holds the prediction wording in two tables with the same keys, English first and Korean second,
 * and turns date keys into text in the active language. A start date passes from startWithSpread
 * through dayMonthText and parts into a template here, which sets the word order, so callers never
 * join pieces themselves. A {slot} name has to match the argument passed for it, in both tables.
 * The limits in the notices and accuracy lines (10 days, 17 days, 2 days) are plain words, not
 * slots, so they do not follow a change made in code.
 */
export const predictionTexts = defineTexts(
  {
    dayMonth: '{month} {day}',
    dayMonthYear: '{month} {day}, {year}',
    spreadOne: '{date} ± 1 day',
    spreadMany: '{date} ± {days} days',
    nextPeriod: 'Next period {when}',
    rough: 'A rough guess until more periods are recorded.',
    askTitle: 'A long gap',
    askGap: 'Did you miss logging a period between {from} and {to}?',
    askExplain: 'If you did, this cycle can be left out of your averages so it does not skew the prediction.',
    askExclude: 'Yes, leave it out',
    askCount: 'No, count it',
    cycleRow: '{year} · cycle of {days} days',
    cycleRowOpen: '{year} · cycle in progress',
    cycleRowNext: '{year} · predicted cycle',
    notCounted: 'Not counted in the averages',
    includeAgain: 'Count it again',
    accuracy: '{hits} of your last {of} periods came within 2 days of the prediction.',
    accuracyOneHit: 'Your last period came within 2 days of the prediction.',
    accuracyOneMiss: 'Your last period came more than 2 days away from the prediction.',
    accuracyNone: 'How close predictions come shows once a few cycles are recorded.',
    noticeTitle: 'Something you may want to know',
    noticeLongPeriod:
      'One of your recent periods lasted 10 days or more. This is not a diagnosis, but long periods are worth mentioning to a doctor or nurse if it keeps happening.',
    noticeIrregular:
      'Your cycle lengths varied by 17 days or more over your last six cycles. This is not a diagnosis; cycles do vary, but you may want to talk to a doctor or nurse about it.',
    noticeInfrequent:
      'You recorded only one or two periods in the last six months. This is not a diagnosis, and it may just be missed entries, but you may want to talk to a doctor or nurse about it.',
    noticesSetting: 'Cycle pattern notices',
    noticesSettingHint: 'Gentle notes on home about long periods, irregular or infrequent cycles',
  },
  {
    dayMonth: '{month}월 {day}일',
    dayMonthYear: '{year}년 {month}월 {day}일',
    spreadOne: '{date} ± 1일',
    spreadMany: '{date} ± {days}일',
    nextPeriod: '다음 생리 {when}',
    rough: '생리 기록이 더 쌓일 때까지는 대략적인 예측입니다.',
    askTitle: '긴 간격',
    askGap: '{from}부터 {to} 사이에 생리 기록을 빠뜨리셨나요?',
    askExplain: '그렇다면 이 주기를 평균에서 빼서 예측이 틀어지지 않게 할 수 있어요.',
    askExclude: '네, 빼 주세요',
    askCount: '아니요, 포함해요',
    cycleRow: '{year} · 주기 {days}일',
    cycleRowOpen: '{year} · 진행 중인 주기',
    cycleRowNext: '{year} · 예상 주기',
    notCounted: '평균에 포함하지 않음',
    includeAgain: '다시 포함하기',
    accuracy: '최근 {of}번의 생리 중 {hits}번이 예측과 2일 이내로 맞았어요.',
    accuracyOneHit: '지난 생리는 예측과 2일 이내로 맞았어요.',
    accuracyOneMiss: '지난 생리는 예측과 2일 넘게 차이 났어요.',
    accuracyNone: '주기가 몇 번 더 기록되면 예측이 얼마나 맞았는지 보여 드려요.',
    noticeTitle: '알아 두면 좋은 점',
    noticeLongPeriod:
      '최근 생리 중 10일 이상 이어진 적이 있어요. 진단은 아니지만, 이런 일이 계속되면 의사나 간호사와 이야기해 보세요.',
    noticeIrregular:
      '최근 여섯 주기의 길이가 17일 이상 차이 났어요. 진단은 아니에요. 주기는 원래 달라질 수 있지만, 의사나 간호사와 이야기해 보셔도 좋아요.',
    noticeInfrequent:
      '최근 6개월 동안 기록된 생리가 한두 번뿐이에요. 진단은 아니고 기록을 빠뜨렸을 수도 있지만, 의사나 간호사와 이야기해 보셔도 좋아요.',
    noticesSetting: '주기 패턴 알림',
    noticesSettingHint: '긴 생리, 불규칙하거나 드문 주기에 대해 홈에서 알려 드려요',
  },
);

/**
 * Splits a key at its hyphens; Number drops the leading zeros, so "2026-03-03" gives 2026, 3 and
 * 3. The month stays 1 to 12. Nothing is checked here, so the caller must pass a well-formed
 * year-month-day key.
 */
function parts(key: string): { year: number; month: number; day: number } {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return { year, month, day };
}

/** "May 26" / "5월 26일" of a date key. */
export function dayMonthText(key: string): string {
  const { month, day } = parts(key);
  // The Korean template puts its own 월 after the slot, so it takes the bare number, while English
  // needs the month's name. EN_MONTHS counts from 0, hence the minus one: month 5 reads index 4,
  // "May".
  return predictionTexts('dayMonth', { month: koreanActive() ? month : EN_MONTHS[month - 1]!, day });
}

/** "March 3, 2026" / "2026년 3월 3일" of a date key. */
export function dayMonthYearText(key: string): string {
  const { year, month, day } = parts(key);
  // All three values go in by name whatever the language, since the template decides the order:
  // the year comes last in English and first in Korean.
  return predictionTexts('dayMonthYear', {
    month: koreanActive() ? month : EN_MONTHS[month - 1]!,
    day,
    year,
  });
}

/** "May 26 ± 2 days" / "5월 26일 ± 2일"; the date alone without a spread. */
export function startWithSpread(key: string, spread: number | null): string {
  const date = dayMonthText(key);
  // Null, not zero, means there is no spread to show.
  if (spread === null) return date;
  // English needs its own singular: a spread of 1 ends in "± 1 day", a spread of 3 in "± 3 days".
  // The date goes in already worded for the active language.
  return spread === 1
    ? predictionTexts('spreadOne', { date })
    : predictionTexts('spreadMany', { date, days: spread });
}
