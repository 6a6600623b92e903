/**
 * The pending reminders the web notification service keeps between page loads, under
 * "PendingReminders" in the secure store: each entry down to its leaves. An entry of another
 * shape is passed over (the reminder sync builds the set again); unknown members are dropped.
 */
import * as z from 'zod/mini';

const text = (max: number) => z.string().check(z.maxLength(max));

export const keptEntrySchema = z.object({
  notification: z.object({
    id: text(40),
    title: text(200),
    body: text(2000),
    channelId: text(100),
    priority: z.literal('high'),
    autoCancel: z.literal(true),
  }),
  trigger: z.object({
    fireDate: z.number(),
    exact: z.literal(true),
    repeat: z.optional(z.literal('day')),
  }),
  next: z.number(),
});

export const pendingRemindersSchema = z.array(keptEntrySchema);

export type KeptReminder = z.infer<typeof keptEntrySchema>;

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
