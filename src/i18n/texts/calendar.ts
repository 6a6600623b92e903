/** Texts of the calendar screens beyond the message catalogue. */
import { defineTexts } from './define';

/**
 * Answers the wording for the calendar's symbols in Korean when the active tag starts with "ko",
 * otherwise in English. None of these texts has a placeholder, so a key alone is enough. A symbol
 * whose meaning changes needs its sentence changed in both tables.
 */
export const calendarTexts = defineTexts(
  {
    legendButton: 'What the symbols mean',
    legendTitle: 'Calendar symbols',
    period: 'Period day',
    projected: 'Projected period',
    nearStart: 'The next period may also start here',
    fertile: 'Fertile window',
    ovulation: 'Ovulation day (projected)',
    today: 'Today',
    cycleDay: 'Day of the cycle',
    entries: 'A memo or a measure was entered',
    pregnant: 'Pregnancy (in pregnancy mode)',
    close: 'Close',
  },
  {
    legendButton: '기호 설명',
    legendTitle: '달력 기호',
    period: '생리일',
    projected: '예상 생리일',
    nearStart: '다음 생리가 이 무렵 시작될 수도 있어요',
    fertile: '가임기',
    ovulation: '배란일 (예상)',
    today: '오늘',
    cycleDay: '주기의 날짜',
    entries: '메모나 측정값을 입력한 날',
    pregnant: '임신 기간 (임신 모드)',
    close: '닫기',
  },
);
