/**
 * Names that assistive technology reads for controls without a visible text of their own (icon
 * buttons, wheels, tick boxes, photo cells) and the spoken forms of dates.
 */
import { defineTexts, koreanActive } from './define';
import { EN_MONTHS } from '../months';

export const a11yTexts = defineTexts(
  {
    back: 'Back',
    close: 'Close',
    cover: 'Cover',
    hour: 'Hour',
    minute: 'Minute',
    half: 'AM or PM',
    startDay: 'Start day of the last period',
    periodLength: 'Period length',
    cycleLength: 'Cycle length',
    adCorner: 'Watch an ad',
    addPhoto: 'Add a photo',
    photo: 'Photo {n}',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    info: 'Info',
    delete: 'Delete',
    menu: 'Menu',
    loading: 'Loading',
    spokenDate: '{month} {day}, {year}',
    // a calendar cell's date: the day's number, drawn in the cell, is a word of its own in it
    cellDate: '{month} {day}, {year}',
    periodDay: 'period day',
    predictedPeriod: 'predicted period',
    nearStart: 'period may start',
    fertile: 'fertile',
    ovulation: 'ovulation',
    today: 'today',
    cycleDay: 'cycle day {n}',
    pregnancyDay: 'pregnancy day {n}',
    reminderState: '{name}, {state}',
    historySwitch: 'Show late days or the prediction',
    rangeSwitch: 'Time range',
    conditionSwitch: 'Kind of condition',
    homeHeading: 'Home',
  },
  {
    back: '뒤로',
    close: '닫기',
    cover: '커버',
    hour: '시',
    minute: '분',
    half: '오전 또는 오후',
    startDay: '마지막 생리 시작일',
    periodLength: '생리 기간',
    cycleLength: '생리 주기',
    adCorner: '광고 보기',
    addPhoto: '사진 추가',
    photo: '사진 {n}',
    previousWeek: '이전 주',
    nextWeek: '다음 주',
    previousMonth: '이전 달',
    nextMonth: '다음 달',
    info: '정보',
    delete: '삭제',
    menu: '메뉴',
    loading: '불러오는 중',
    spokenDate: '{year}년 {month}월 {day}일',
    cellDate: '{year}년 {month}월 {day} 일',
    periodDay: '생리일',
    predictedPeriod: '생리 예정일',
    nearStart: '생리 시작 가능일',
    fertile: '가임기',
    ovulation: '배란일',
    today: '오늘',
    cycleDay: '주기 {n}일째',
    pregnancyDay: '임신 {n}일째',
    reminderState: '{name}, {state}',
    historySwitch: '지연일 또는 예측 보기',
    rangeSwitch: '기간',
    conditionSwitch: '컨디션 종류',
    homeHeading: '홈',
  },
);

/**
 * A date key ("2026-12-21") as it is read aloud in the active language: "December 21, 2026" or
 * "2026년 12월 21일". Anything that is not a date key comes back as it is.
 */
export function spokenDate(key: string, form: 'spokenDate' | 'cellDate' = 'spokenDate'): string {
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})$/.exec(key);
  if (!m) return key;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12) return key;
  return a11yTexts(form, { year, day, month: koreanActive() ? month : EN_MONTHS[month - 1]! });
}
