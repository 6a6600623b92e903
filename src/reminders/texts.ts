/**
 * Reminder bodies. The setup screens compose them when they open and whenever the offset changes;
 * later reschedulings reuse the stored text unchanged.
 */
import { API, isImperialTag } from '../engine';
import { trs } from '../i18n';

export type CycleType = 'start' | 'write' | 'fertile' | 'ovulation';
export type ReminderType = CycleType | 'pill';

export const CYCLE_TYPES: readonly CycleType[] = ['start', 'write', 'fertile', 'ovulation'];

/** English frames for "en-US" and "en-KR"; every other tag takes the Korean frames. */
export function usesEnglishFrame(tag: string = API.getLanguage().languageTag): boolean {
  return isImperialTag(tag);
}

/** "3 days before" ("3 days later" for the late-period reminder), words from the active catalogue. */
export function offsetText(type: CycleType, schedule: number): string {
  const days = Math.trunc(Number(schedule)) + 1;
  return days + ' ' + (type === 'write' ? trs('I00050') : trs('I00051'));
}

const EN_FRAME: Record<Exclude<CycleType, 'write'>, [string, string]> = {
  start: ['Today is ', ' menstrucation!'],
  fertile: ['Today is ', ' the start of fertile period!'],
  ovulation: ['Today is ', ' ovulation!'],
};
const KO_FRAME: Record<Exclude<CycleType, 'write'>, [string, string]> = {
  start: ['오늘은 월경 ', ' 입니다.'],
  fertile: ['오늘은 가임기 시작 ', ' 입니다.'],
  ovulation: ['오늘은 배란일 ', ' 입니다.'],
};

/** The body of a reminder type for an offset position, in the current language. */
export function makeAlarmMessage(type: ReminderType, schedule = 0, tag?: string): string {
  if (type === 'pill') return trs('I00095');
  if (type === 'write') return trs('I00053');
  const [before, after] = (usesEnglishFrame(tag) ? EN_FRAME : KO_FRAME)[type];
  return before + offsetText(type, schedule) + after;
}
