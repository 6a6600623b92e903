/*
 * Checks that each record keeps its meaning on the way between memory and its stored text. Most
 * cases parse a sample text from `STORED`, put it in place with `applyRecord` and read it back
 * through `recordText`; the rest compare defaults and what counts as a health record. The engine
 * and the PIN failure record hold state shared by all cases, so both are reset before each one.
 */
import { defaultAlarmSet } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
import { getPinFailures, resetPinFailures } from '../pinFailureRecord';
import { parseStored, STORED_KEYS, type StoredKey } from '../schemas';

import { applyRecord, currentValue, defaultText, holdsHealthRecord, recordText, resetRecord } from './codec';

beforeEach(() => {
  resetEngine();
  // PIN failures are held outside the engine, so they need a reset of their own.
  resetPinFailures();
});

/** A stored text of every key, as the app writes it. */
const STORED: Record<StoredKey, string> = {
  FixPredictTerms: '{"pdFixT":true,"pdFixTerms":30}',
  FixPredictDays: '{"pdFixD":true,"pdFixDays":6}',
  FirstRunTerms: '{"terms":29}',
  ExcludedCycles: '{"excluded":["2024-04-23"],"asked":["2024-04-23"]}',
  Pregnant:
    '{"isPregnant":true,"start_date":20,"display_mode":1,"end_date":260,"start_dateS":"2024.04.11","end_dateS":"2025.01.16"}',
  Checked: '["2024-04-29","2024-04-30"]',
  Memo: '{"\\"2024-04-30\\"":{"symptoms":["Cramps"],"discharges":[],"feelings":["calm"],"pills":[],"yangs":[]}}',
  Condition: '{"2024-04-30":{"temperature":{"data":"36.5","desc":"","date":"","unit":" °C "}}}',
  Alarm: JSON.stringify({
    ...defaultAlarmSet(),
    start: { yn: 'Y', schedule: 2, time: '2024-04-01T00:30:00.000Z', message: '' },
  }),
  Height: '{"data":"165","unit":" cm "}',
  Weight: '{"data":"55","unit":" kg "}',
  OwnTags: '[{"id":"t1","name":"Jaw pain"},{"id":"t2","name":"뾰루지","removed":true}]',
  OwnTagDays: '{"2024-04-30":{"t1":2,"memo:headache":3},"2024-04-12":{"t2":0}}',
  DayNotes: '{"2024-04-30":"Slept badly.\\nCalled \\"Mum\\" 📞"}',
  HomeCover: 'covers/cover-3.jpg',
  Password: '"2468"',
  PinFailures: '{"count":3,"last":"2025-03-01T09:00:00.000Z"}',
  ShowPredictions: '{"fertility":false,"periods":true}',
  SetApp: '{"initSetApp":true}',
  Rates: '{"isAlreadyRate":false,"RateCount":0,"UseCount":4,"StartDate":"2024-01-01T00:00:00.000Z"}',
};

const keys = Object.keys(STORED_KEYS) as StoredKey[];

describe('records and their stored texts', () => {
  it('every key is covered here', () => {
    expect(Object.keys(STORED).sort()).toEqual([...keys].sort());
  });

  it.each(keys)('%s: a stored text put in place is stored as the same text', (key) => {
    applyRecord(key, parseStored(key, STORED[key]) as never);
    // The comparison is by exact text, so field order and inner spaces count: the unit " cm " must
    // come back with both its spaces.
    expect(recordText(key)).toBe(STORED[key]);
  });

  it.each(keys)('%s: put back to its default, it is stored as a fresh start stores it', (key) => {
    const fresh = recordText(key);
    applyRecord(key, parseStored(key, STORED[key]) as never);
    // Guards the last check: if the sample equalled the default, a reset that did nothing would
    // still pass.
    expect(recordText(key)).not.toBe(fresh);
    resetRecord(key);
    expect(recordText(key)).toBe(fresh);
  });

  it.each([
    ['no cover', 'HomeCover'],
    ['no PIN', 'Password'],
    ['no wrong PINs', 'PinFailures'],
  ] as const)('%s (%s) is stored as the empty text', (_what, key) => {
    applyRecord(key, parseStored(key, STORED[key]) as never);
    resetRecord(key);
    // Empty text differs from null here: `commitTogether` skips a null text but writes an empty
    // one, so a restore can clear a stored cover.
    expect(recordText(key)).toBe('');
  });

  it('wrong PINs are kept in memory with the time as a number', () => {
    applyRecord('PinFailures', parseStored('PinFailures', STORED.PinFailures) as never);
    // `applyRecord` turns the ISO text into milliseconds, here 1740819600000, and `recordText` has
    // to turn it back.
    expect(getPinFailures()).toEqual({ count: 3, last: Date.parse('2025-03-01T09:00:00.000Z') });
  });
});

describe('the default a fresh tab takes as what storage holds', () => {
  // A tab that has read nothing stored merges another tab's record against this default: a default
  // that differs from the fresh record would count her untouched record as changes of hers.
  it.each(keys)('%s: the default is the record as a fresh start holds it', (key) => {
    const text = defaultText(key);
    // A null default, as for `Password`, requires `currentValue` to give null too, although the
    // record's text is empty.
    expect(text === null ? null : parseStored(key, text)).toEqual(currentValue(key));
  });
});

describe('what counts as a record of hers at load', () => {
  // Keys without a default text fall back to the record in memory, which is fresh only while
  // nothing has been applied.
  const fresh = (key: StoredKey): unknown => parseStored(key, defaultText(key) ?? recordText(key));
  it.each(keys)('%s: the fresh record is not hers', (key) => {
    expect(holdsHealthRecord(key, fresh(key) ?? {})).toBe(false);
  });

  it.each([
    ['Checked', true],
    ['Memo', true],
    ['Condition', true],
    ['Pregnant', true],
    ['FixPredictTerms', true],
    ['FixPredictDays', true],
    // settings, the cover and the PIN are no health record
    ['SetApp', false],
    ['HomeCover', false],
    ['Password', false],
    ['Alarm', false],
  ] as const)('%s as stored by her: hers %s', (key, hers) => {
    // Flags decide for some keys: `pdFixT` true makes the fixed length hers, while the default
    // with false and -1 does not.
    expect(holdsHealthRecord(key, parseStored(key, STORED[key]))).toBe(hers);
  });
});
