/**
 * Texts of the choice of predictions shown: the two switches of the settings, the line under
 * them, and why a reminder has nothing scheduled while what it aims at is hidden.
 */
import { defineTexts } from './define';

export const displayTexts = defineTexts(
  {
    section: 'Predictions',
    showFertility: 'Show fertile days and ovulation',
    showPeriods: 'Show predicted periods',
    hint: 'Turned off, a prediction is hidden on every screen and its reminders stop. Your records stay: turn it on again to see everything.',
    hiddenFertility: 'Nothing scheduled: fertile days and ovulation are hidden in the settings',
    hiddenPeriods: 'Nothing scheduled: predicted periods are hidden in the settings',
  },
  {
    section: '예측',
    showFertility: '가임기와 배란일 보기',
    showPeriods: '예상 생리일 보기',
    hint: '끄면 모든 화면에서 그 예측이 보이지 않고 관련 알림도 멈춰요. 기록은 그대로 남아 있어서 다시 켜면 모두 보여요.',
    hiddenFertility: '예정된 알림 없음: 설정에서 가임기와 배란일을 숨겼어요',
    hiddenPeriods: '예정된 알림 없음: 설정에서 예상 생리일을 숨겼어요',
  },
);
