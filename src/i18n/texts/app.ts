/** Texts of the application frame: page titles on the web and the new-version notice. */
import { defineTexts } from './define';

export const appTexts = defineTexts(
  {
    updateAvailable: 'Update available',
    updateHint: 'Tap to start the new version of Florelle',
    articles: 'Health Q&A',
    editPeriods: 'Period days',
    description:
      'Florelle: a private diary of your cycle. Mark your periods, see your next period, fertile days and ovulation, and keep notes of how you feel.',
  },
  {
    updateAvailable: '업데이트 가능',
    updateHint: '눌러서 Florelle 새 버전을 시작하세요',
    articles: '건강 Q&A',
    editPeriods: '생리일',
    description:
      'Florelle: 나만의 생리 주기 다이어리. 생리일을 기록하고, 다음 생리일과 가임기, 배란일을 확인하고, 몸과 마음의 상태를 메모하세요.',
  },
);
