/**
 * Texts of the phone builds beyond the catalogue: the reminder channel as Android's settings
 * show it, the notice about inexact reminders, and the choices of locking again on return.
 */
import { defineTexts } from './define';

export const phoneTexts = defineTexts(
  {
    channelName: 'Florelle Reminders Channel',
    channelDescription: 'Used for getting reminder notification',

    exactTitle: 'Reminders may come a few minutes late',
    exactMessage:
      'This phone does not let Florelle set alarms at an exact time, so a reminder may arrive a few minutes after its time. You can allow "Alarms & reminders" for Florelle in the system settings.',
    exactOpen: 'Open settings',
    exactLater: 'Not now',

    relockTitle: 'Lock again',
    relockAtStart: 'Only at start',
    relockAtOnce: 'As soon as I leave',
    relockAfter1: 'After 1 minute away',
    relockAfter5: 'After 5 minutes away',

    adPrivacy: 'Ad privacy choices',
  },
  {
    channelName: 'Florelle 알림 채널',
    channelDescription: '알림을 받는 데 사용됩니다',

    exactTitle: '알림이 몇 분 늦게 올 수 있습니다',
    exactMessage:
      '이 휴대폰은 Florelle이 정확한 시각에 알람을 설정하도록 허용하지 않아 알림이 정해진 시각보다 몇 분 늦게 올 수 있습니다. 시스템 설정에서 Florelle의 "알람 및 리마인더"를 허용할 수 있습니다.',
    exactOpen: '설정 열기',
    exactLater: '나중에',

    relockTitle: '다시 잠그기',
    relockAtStart: '시작할 때만',
    relockAtOnce: '앱을 떠나면 바로',
    relockAfter1: '1분 이상 떠나 있으면',
    relockAfter5: '5분 이상 떠나 있으면',

    adPrivacy: '광고 개인정보 선택',
  },
);
