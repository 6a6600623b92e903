/**
 * Reminders at their exact minute need the phone's leave on Android 12 and later; Android 14
 * does not give it to new installs. Without it the reminders still come, at an inexact time,
 * possibly a few minutes late. She is told so once, with a way to the system's page that allows
 * it; the notice is not repeated at later starts.
 */
import { logFailure } from '../engine/log';
import { phoneTexts } from '../i18n/texts/phone';
import { hasService, service } from '../platform/registry';

/** Plain-store key: "Y" once the notice has been shown. */
export const EXACT_NOTICE_KEY = 'ExactAlarmNotice';

/** Answers whether the notice was shown now. */
export async function noticeInexactReminders(): Promise<boolean> {
  if (!hasService('notifications') || !hasService('plainStore') || !hasService('alerts')) return false;
  const notifications = service('notifications');
  if (!notifications.exactAlarmsAllowed) return false;
  try {
    if (notifications.exactAlarmsAllowed()) return false;
    const plain = service('plainStore');
    if ((await plain.getItem(EXACT_NOTICE_KEY)) === 'Y') return false;
    await plain.setItem(EXACT_NOTICE_KEY, 'Y');
  } catch (e) {
    logFailure('noticeInexactReminders', e);
    return false;
  }
  service('alerts').alert(phoneTexts('exactTitle'), phoneTexts('exactMessage'), [
    { text: phoneTexts('exactLater'), style: 'cancel' },
    {
      text: phoneTexts('exactOpen'),
      onPress: () => {
        notifications
          .openExactAlarmSettings?.()
          .catch((e: unknown) => logFailure('openExactAlarmSettings', e));
      },
    },
  ]);
  return true;
}
