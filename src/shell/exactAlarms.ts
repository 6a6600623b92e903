/**
 * Reminders at their exact minute need the phone's leave on Android 12 and later; Android 14
 * does not give it to new installs. Without it the reminders still come, at an inexact time,
 * possibly a few minutes late. She is told so once, with a way to the system's page that allows
 * it; the notice is not repeated at later starts. Once she has allowed it, the reminders set
 * while it was refused are set again, so that they too come at their minute.
 */
import { notiId } from '../engine';
import { logFailure } from '../engine/log';
import { phoneTexts } from '../i18n/texts/phone';
import { hasService, service } from '../platform/registry';

/**
 * Plain-store key: "Y" once the notice has been shown, "allowed" once the reminders have been
 * set again after she allowed exact alarms.
 */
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

/**
 * After the notice, once exact alarms are allowed: every reminder is withdrawn and set again by
 * `resync` (reminders set while they were refused stay inexact otherwise). Answers whether it
 * did so; done once.
 */
export async function resetWhenExactAllowed(resync: () => Promise<unknown>): Promise<boolean> {
  if (!hasService('notifications') || !hasService('plainStore')) return false;
  const notifications = service('notifications');
  if (!notifications.exactAlarmsAllowed) return false;
  try {
    if (!notifications.exactAlarmsAllowed()) return false;
    const plain = service('plainStore');
    if ((await plain.getItem(EXACT_NOTICE_KEY)) !== 'Y') return false;
    await plain.setItem(EXACT_NOTICE_KEY, 'allowed');
    const ids = [notiId.START, notiId.WRITE, notiId.FERTILE, notiId.OVULATION, notiId.PILL, ...notiId.PILLS];
    await Promise.all(ids.map((id) => notifications.cancelScheduled(id)));
    await resync();
    return true;
  } catch (e) {
    logFailure('resetWhenExactAllowed', e);
    return false;
  }
}
