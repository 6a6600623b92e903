/**
 * The pending reminders the web notification service keeps between page loads, under
 * "PendingReminders" in the secure store: each entry down to its leaves. An entry of another
 * shape is passed over (the reminder sync builds the set again); unknown members are dropped.
 */
import { array, number, object, oneOf, optional, text as textOf, type Infer } from '../../engine/shape';

const text = (max: number) => textOf({ max });

export const keptEntrySchema = object({
  notification: object({
    id: text(40),
    title: text(200),
    body: text(2000),
    channelId: text(100),
    priority: oneOf('high'),
    autoCancel: oneOf(true),
  }),
  trigger: object({
    fireDate: number(),
    exact: oneOf(true),
    repeat: optional(oneOf('day')),
    clock: optional(textOf({ pattern: /^([01]\d|2[0-3]):[0-5]\d$/ })),
  }),
  next: number(),
});

export const pendingRemindersSchema = array(keptEntrySchema);

export type KeptReminder = Infer<typeof keptEntrySchema>;

/** The entries of a kept list that can be re-armed; anything malformed is passed over. */
export function parseKeptReminders(raw: string | null): KeptReminder[] {
  if (!raw) return [];
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) return [];
  const out: KeptReminder[] = [];
  for (const item of list) {
    const parsed = keptEntrySchema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}
