/** Texts of the daily log screens (memo and body measures) beyond the message catalogue. */
import { defineTexts } from './define';

export const dailyLogTexts = defineTexts(
  {
    clear: 'Clear',
    editValue: 'Change or clear {measure}',
    hasEntries: 'Has entries',
  },
  {
    clear: '지우기',
    editValue: '{measure} 고치기 또는 지우기',
    hasEntries: '기록 있음',
  },
);
