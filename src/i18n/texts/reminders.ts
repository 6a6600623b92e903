/**
 * Texts of the alarm list beyond the catalogue: when each reminder next comes or why nothing is
 * scheduled, the line shown while notifications are blocked, the web's line, and the parts of
 * dates and times as a person reads them ("Tue, Mar 12, 7:05 PM", "3월 12일 (화) 오후 7:05").
 */
import { defineTexts } from './define';

export const reminderTexts = defineTexts(
  {
    next: 'Next: {when}',
    noTargetPeriod: 'Nothing scheduled: no period is projected yet',
    noTargetFertile: 'Nothing scheduled: no fertile window is projected',
    noTargetOvulation: 'Nothing scheduled: no ovulation day is projected',
    pregnancy: 'Nothing scheduled: pregnancy mode is on',
    passed: "Nothing scheduled: this cycle's time has passed",
    noTakingDay: 'Nothing scheduled: no taking day in the next 60 days',
    noTime: 'Nothing scheduled: no time is set',
    limit: 'Nothing scheduled: too many reminders are waiting',
    notYet: 'Not scheduled yet',
    blocked: 'Notifications are blocked, so no reminder can come.',
    ask: 'Allow notifications',
    blockedPhone: 'Allow notifications for this app in the phone settings.',
    blockedWeb: 'Allow notifications for this site in the browser settings.',
    webOnly: 'On the web, reminders come only while a page of this app is open.',
    am: 'AM',
    pm: 'PM',
    // {h}:{mm} then AM/PM
    time: '{h}:{mm} {half}',
    date: '{weekday}, {month} {day}',
    dateYear: '{weekday}, {month} {day}, {year}',
    dateTime: '{date}, {time}',
    weekdays: 'Sun Mon Tue Wed Thu Fri Sat',
    months: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
  },
  {
    next: '다음 알림: {when}',
    noTargetPeriod: '예정된 알림 없음: 아직 예상 생리일이 없어요',
    noTargetFertile: '예정된 알림 없음: 예상 가임기가 없어요',
    noTargetOvulation: '예정된 알림 없음: 예상 배란일이 없어요',
    pregnancy: '예정된 알림 없음: 임신 모드가 켜져 있어요',
    passed: '예정된 알림 없음: 이번 주기의 알림 시간이 지났어요',
    noTakingDay: '예정된 알림 없음: 앞으로 60일 동안 복용일이 없어요',
    noTime: '예정된 알림 없음: 시간이 정해지지 않았어요',
    limit: '예정된 알림 없음: 대기 중인 알림이 너무 많아요',
    notYet: '아직 예약되지 않았어요',
    blocked: '알림이 차단되어 있어 알림이 오지 않아요.',
    ask: '알림 허용',
    blockedPhone: '휴대폰 설정에서 이 앱의 알림을 허용해 주세요.',
    blockedWeb: '브라우저 설정에서 이 사이트의 알림을 허용해 주세요.',
    webOnly: '웹에서는 이 앱의 페이지가 열려 있는 동안에만 알림이 와요.',
    am: '오전',
    pm: '오후',
    time: '{half} {h}:{mm}',
    date: '{month}월 {day}일 ({weekday})',
    dateYear: '{year}년 {month}월 {day}일 ({weekday})',
    dateTime: '{date} {time}',
    weekdays: '일 월 화 수 목 금 토',
    months: '1 2 3 4 5 6 7 8 9 10 11 12',
  },
);
