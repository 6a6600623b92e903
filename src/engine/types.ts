/** Records of the single user, as kept in memory by the record store. */

declare const dateKeyBrand: unique symbol;

/**
 * YYYY-MM-DD of a real local calendar date. It reads as a string everywhere (comparisons, template
 * texts, JSON), but a plain string is not one: keys come from the date functions (toDateKey,
 * todayKey, addDaysKey, ...) or from parseDateKey for outside text.
 */
export type DateKey = string & { readonly [dateKeyBrand]: true };
/** YYYY.MM.DD of a local calendar date. */
export type DisplayDate = string;

export interface PredictValues {
  pdTerms: number;
  pdDays: number;
}

export interface FixTermsRecord {
  pdFixT: boolean;
  pdFixTerms: number;
}

/** The cycle length she confirmed in the first run, used while only one period is known. */
export interface FirstRunTermsRecord {
  terms: number;
}

/**
 * Gaps between period starts that she was asked about, and those she left out of the averages;
 * each named by the start of the gap's later period.
 */
export interface ExcludedCyclesRecord {
  excluded: DateKey[];
  asked: DateKey[];
}

/**
 * Which predictions she wants to see. Off hides them on every screen and withdraws the reminders
 * that aim at them; the records and the computations stay, so turning one on again shows all.
 */
export interface ShowPredictionsRecord {
  /** The fertile window and the ovulation day. */
  fertility: boolean;
  /** Projected period days (and the forecast of the next start). */
  periods: boolean;
}

export interface FixDaysRecord {
  pdFixD: boolean;
  pdFixDays: number;
}

/** A reminder switch: on, off, or never set. */
export type YesNo = 'Y' | 'N' | '';

/** A date-time in memory, or its ISO-8601 UTC text after a load from storage. */
export type DateTimeValue = Date | string | number;

export interface PillAlarm {
  yn: YesNo;
  /** 'Y': a pill every day, no break days. */
  daily_yn: YesNo;
  schedule_o_taking: number;
  schedule_o_not_taking: number;
  schedule_o_first: number;
  schedule_o_first_dt: DateTimeValue | null;
  time: DateTimeValue;
  message: string;
  /** The time of day she chose, "HH:mm" on her wall clock; read before the local time of `time`. */
  clock?: string;
  /** The day the daily reminder first comes (her calendar date); read before the date of `time`. */
  start_day?: DateKey;
  /** The first taking day of the cycle; read before the date of `schedule_o_first_dt`. */
  first_day?: DateKey;
}

export interface CycleAlarm {
  yn: YesNo;
  schedule: number;
  time: DateTimeValue;
  message: string;
  /** The time of day she chose, "HH:mm" on her wall clock; read before the local time of `time`. */
  clock?: string;
}

export interface AlarmSet {
  pill: PillAlarm;
  start: CycleAlarm;
  write: CycleAlarm;
  fertile: CycleAlarm;
  ovulation: CycleAlarm;
}

export type AlarmName = keyof AlarmSet;

export interface MemoDay {
  symptoms: string[];
  discharges: string[];
  feelings: string[];
  pills: string[];
  yangs: string[];
}

export interface MeasureValue {
  data: string;
  desc: string;
  date: string;
  unit: string;
}

export interface PressureValue {
  low: string;
  high: string;
  desc: string;
  date: string;
  unit: string;
}

export interface CondDay {
  temperature: MeasureValue;
  weight: MeasureValue;
  pressure: PressureValue;
  pill: MeasureValue;
  water: MeasureValue;
  sleep: MeasureValue;
}

/** A date key in double quotes: how the memo map has always keyed its days. */
export type QuotedDateKey = `"${DateKey}"`;

export type MemoMap = Record<QuotedDateKey, MemoDay>;
export type CondMap = Record<DateKey, CondDay>;

export interface LanguageRecord {
  languageTag: string;
  isRTL: boolean;
}

export interface BodyRecord {
  data?: string;
  unit?: string;
}

export interface SettingsRecord {
  initSetApp?: boolean;
  /** false: no notices about her cycle pattern on home. */
  cycleNotices?: boolean;
}

export interface RatesRecord {
  isAlreadyRate?: boolean;
  RateCount?: number;
  UseCount?: number;
  StartDate?: DateTimeValue;
}

export interface PregnantRecord {
  isPregnant?: boolean;
  start_date?: number;
  display_mode?: 0 | 1;
  end_date?: number;
  start_dateS?: DisplayDate;
  end_dateS?: DisplayDate;
}

export interface UnitTable {
  length?: string;
  weight?: string;
  volume?: string;
  temperature?: string;
  pressure?: string;
  pill?: string;
}

export interface Range {
  min: number;
  max: number;
}

export interface CriteriaTable {
  temperature?: Range;
  weight?: Range;
  pressure?: { sys: Range; dia: Range };
  pill?: Range;
  sleep?: { hour: Range; min: Range };
  water?: Range;
}

/** One day of the calendar marks. */
export interface DayMark {
  fmensDay: boolean;
  mensDay: boolean;
  inventory: number | null;
  ovulation: boolean;
  fertile: boolean;
}

export type MarkedDates = Map<DateKey, DayMark>;

export interface PregnancyMark {
  inventory: number;
  pregnant: true;
}

export type MarkedDatesPG = Map<DateKey, PregnancyMark>;

/** Where a day falls in a pill cycle of taking and break days. */
export interface PillDayInfo {
  /** True in a taking phase, false in a break phase. */
  flag: boolean;
  /** Length of that phase in days. */
  days: number;
  /** The day's number within the phase, from 1. */
  hmdays: number;
}
