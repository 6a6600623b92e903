/*
 * Checks that a stored reminder list is read entry by entry, so that a malformed entry costs only
 * itself.
 */
import { parseKeptReminders } from './kept';

const good = {
  notification: {
    id: 'fl_start',
    title: 'Florelle',
    body: 'soon',
    channelId: 'Florelle_Reminder',
    priority: 'high',
    autoCancel: true,
  },
  trigger: { fireDate: 1714600000000, exact: true },
  next: 1714600000000,
};

describe('kept reminders', () => {
  test('entries of another shape are passed over; good ones lose unknown members', () => {
    // Only the first entry survives, without `extra`; the others fail on a string `next`, a string
    // `fireDate`, a numeric id, or not being an object at all.
    const list = [
      { ...good, extra: { deep: [[1]] } },
      { ...good, next: 'soon' },
      { ...good, trigger: { fireDate: '1714600000000', exact: true } },
      { ...good, notification: { ...good.notification, id: 42 } },
      null,
      'fl_start',
    ];
    const out = parseKeptReminders(JSON.stringify(list));
    expect(out).toEqual([good]);
  });

  test('no list, or not a list, keeps nothing', () => {
    expect(parseKeptReminders(null)).toEqual([]);
    expect(parseKeptReminders('{"a":1}')).toEqual([]);
  });
});
