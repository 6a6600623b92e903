/** Texts of the period editing view beyond the message catalogue. */
import { defineTexts } from './define';

export const editingTexts = defineTexts(
  {
    keepChangesQuestion: 'Keep the changes you made?',
    keepChanges: 'Keep',
    discardChanges: 'Discard',
    earlierMonths: 'Earlier months',
  },
  {
    keepChangesQuestion: '변경한 내용을 저장할까요?',
    keepChanges: '저장',
    discardChanges: '버리기',
    earlierMonths: '이전 달 더 보기',
  },
);
