/**
 * Reminder sync figures for a ten-year history (about 130 periods) with every reminder on and a
 * cyclic pill: the time of one plan (the marks built afresh), the time and service requests of a
 * first sync, of a sync with nothing changed, and of the sync on the next day (the pill days move
 * on), over the in-memory notification service.
 */
// @ts-expect-error the fake clock of the test runner ships without type declarations
import FakeTimers from '@sinonjs/fake-timers';

import { API, addDaysKey, todayKey, type DateKey } from '../../src/engine';
import { setI18nConfig } from '../../src/i18n';
import { createMemoryNotifications } from '../../src/platform/notifications/memory';
import { registerServices } from '../../src/platform/registry';
import { planReminders, syncReminders } from '../../src/reminders';

const out = (line: string) => process.stdout.write(line + '\n');
console.log = () => undefined;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

API.setLanguage({ languageTag: 'en-US', isRTL: false });
setI18nConfig();
const today = todayKey();
const checked: DateKey[] = [];
for (let start = -3650; start < -20; start += 28)
  for (let d = 0; d < 5; d++) checked.push(addDaysKey(today, start + d));
API.setCheckedDates(checked);
void API.makePredictDates();
const nine = new Date();
nine.setHours(21, 0, 0, 0);
for (const type of ['start', 'write', 'fertile', 'ovulation'] as const)
  API.setAlarm(type, { yn: 'Y', schedule: 0, time: nine, message: type });
API.setAlarm('pill', {
  ...API.getAlarm('pill'),
  yn: 'Y',
  daily_yn: 'N',
  schedule_o_taking: 20,
  schedule_o_not_taking: 6,
  schedule_o_first_dt: new Date(Date.now() - 110 * 86400000),
  time: nine,
  message: 'pill',
});
const svc = createMemoryNotifications({ platform: 'ios' });
registerServices({ notifications: svc });

const plans: number[] = [];
for (let i = 0; i < 30; i++) {
  const t0 = performance.now();
  planReminders('ios');
  plans.push(performance.now() - t0);
}
out(`history: ${checked.length} period days; plan: median ${median(plans).toFixed(2)} ms over 30 runs`);

async function timed(label: string): Promise<void> {
  const t0 = performance.now();
  const r = await syncReminders();
  out(
    `${label}: ${(performance.now() - t0).toFixed(2)} ms, ${r.requests} requests, ${svc.pending.size} pending`,
  );
}

void (async () => {
  await timed('first sync');
  await timed('nothing changed');
  // the next day: the clock moved on by 24 hours
  const clock = FakeTimers.install({ now: Date.now() + 86400000, toFake: ['Date'] });
  await timed('the next day');
  clock.uninstall();
})();
