/**
 * The start-up decision: from "SetApp" (plain store) and "Password" (secure store) choose the
 * intro, the PIN screen or the main screen, and load the settings, PIN and rating records on the
 * way. Kept free of React so every branch can be tested against in-memory stores.
 */
import { API } from '../engine';
import type { RatesRecord, SettingsRecord } from '../engine';
import { logFailure } from '../engine/log';
import type { KeyValueStore } from '../platform/stores/types';

import { KEY } from './storedKeys';

export type StartRoute = 'IntroStack' | 'PinCode' | 'App';

export interface StartAlert {
  title: string;
  message: string;
  button: string;
}

export interface StartDecision {
  /** The route the root stack is reset to (after the alert's button, when there is an alert). */
  route: StartRoute;
  /** Shown before leaving; it cannot be dismissed without its button. */
  alert?: StartAlert;
  /** The "Rates" update still running after the decision (only on the way to `App`). */
  rates?: Promise<void>;
}

export interface StartStores {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/** The damaged-settings alert: "Error" / "The settings value is damaged; going to the introduction." / "OK". */
export const DAMAGED_SETTINGS_ALERT: Readonly<StartAlert> = Object.freeze({
  title: '오류',
  message: '설정 값이 손상 되었습니다. 인트로로 이동합니다.',
  button: '확인',
});

const LOG_SCOPE = 'StartupRouter';
const LOG = LOG_SCOPE + ' ---> ';

type RecordApi = Pick<typeof API, 'setPassword' | 'setSettings' | 'setRates'>;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored PIN: a JSON string (a bare number is taken as its digits); anything else is damaged. */
function parsePin(text: string): string {
  const v: unknown = JSON.parse(text);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return String(v);
  throw new Error('Password is not a PIN text');
}

/**
 * Counts this start in the rating record: a stored record gets `UseCount` + 1 and is written
 * back; no stored record leaves the rating record absent and writes nothing. A read failure or a
 * damaged text leaves the record as it was.
 */
export async function countStart(
  plain: KeyValueStore,
  api: Pick<RecordApi, 'setRates'> = API,
): Promise<void> {
  let text: string | null;
  try {
    text = await plain.getItem(KEY.Rates);
  } catch (e) {
    logFailure(LOG_SCOPE, e, 'Rates read failed');
    return;
  }
  if (text === null || text === '') {
    api.setRates();
    return;
  }
  let rates: RatesRecord;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) throw new Error('Rates is not a record');
    rates = parsed as RatesRecord;
  } catch (e) {
    logFailure(LOG_SCOPE, e, 'Rates damaged');
    return;
  }
  // A missing or damaged count starts again from 0 rather than turning into NaN (stored as null).
  const used = typeof rates.UseCount === 'number' && Number.isFinite(rates.UseCount) ? rates.UseCount : 0;
  rates.UseCount = used + 1;
  api.setRates(rates);
  try {
    await plain.setItem(KEY.Rates, JSON.stringify(rates));
  } catch (e) {
    logFailure(LOG_SCOPE, e, 'Rates write failed');
  }
}

export interface StartOptions {
  /**
   * Whether the secure store holds any of her health records. With records stored, a missing,
   * empty or unreadable "SetApp" is repaired instead of starting a first run over her diary.
   */
  hasHealthRecords?: () => Promise<boolean>;
}

const REPAIRED_SETTINGS = JSON.stringify({ initSetApp: true });

export async function decideStart(
  stores: StartStores,
  api: RecordApi = API,
  opts: StartOptions = {},
): Promise<StartDecision> {
  let setApp: string | null;
  let readFailed = false;
  try {
    setApp = await stores.plain.getItem(KEY.SetApp);
  } catch (e) {
    logFailure(LOG_SCOPE, e, 'SetApp read failed');
    setApp = null;
    readFailed = true;
  }
  let settingsOk = setApp !== null && setApp !== '';
  if (settingsOk) {
    try {
      settingsOk = isPlainObject(JSON.parse(setApp as string));
    } catch {
      settingsOk = false;
    }
  }
  if (!settingsOk && opts.hasHealthRecords && (await opts.hasHealthRecords().catch(() => false))) {
    console.log(LOG + 'SetApp missing or damaged while records are stored: repaired');
    try {
      await stores.plain.setItem(KEY.SetApp, REPAIRED_SETTINGS);
    } catch (e) {
      logFailure(LOG_SCOPE, e, 'SetApp write failed');
    }
    return checkPasswordAndMoveMain(stores, REPAIRED_SETTINGS, api);
  }
  if (readFailed) return { route: 'IntroStack', alert: { ...DAMAGED_SETTINGS_ALERT } };
  if (setApp === null || setApp === '') return { route: 'IntroStack' };
  return checkPasswordAndMoveMain(stores, setApp, api);
}

/** With "SetApp" present: the PIN screen when a PIN is stored, else the main screen. */
export async function checkPasswordAndMoveMain(
  stores: StartStores,
  setAppText: string,
  api: RecordApi = API,
): Promise<StartDecision> {
  try {
    const stored = await stores.secure.getItem(KEY.Password);
    if (stored !== null && stored !== '') {
      api.setPassword(parsePin(stored));
      // her settings hold behind the PIN too (a switch she turned off stays off)
      const kept: unknown = JSON.parse(setAppText);
      if (isPlainObject(kept)) api.setSettings(kept as SettingsRecord);
      return { route: 'PinCode' };
    }
    const settings: unknown = JSON.parse(setAppText);
    if (!isPlainObject(settings)) throw new Error('SetApp is not a record');
    api.setSettings(settings as SettingsRecord);
    const rates = countStart(stores.plain, api);
    return { route: 'App', rates };
  } catch (e) {
    logFailure(LOG_SCOPE, e);
    return { route: 'App' };
  }
}
