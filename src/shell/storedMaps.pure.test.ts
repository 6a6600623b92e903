/**
 * The memo and condition maps of a stored text are checked in place; restores and backups check
 * them with the schemas, which build the value anew. Both must give the same verdict and the same
 * record on every text.
 */
import { conditionSchema, memoSchema, parseStored, UnreadableRecord } from './schemas';

type MapKey = 'Memo' | 'Condition';

/** The schemas' verdict: the record built anew, or 'unreadable'. */
function bySchema(key: MapKey, text: string): unknown {
  // Parses the text for itself, as the in-place check deletes members from the value it walks; a
  // shared value would let one side change what the other sees.
  const r = (key === 'Memo' ? memoSchema : conditionSchema).safeParse(JSON.parse(text));
  return r.success ? r.data : 'unreadable';
}

/** The in-place verdict, as the start-up load reads a stored text. */
function inPlace(key: MapKey, text: string): unknown {
  try {
    return parseStored(key, text);
  } catch (e) {
    // Only this error counts as a verdict. Anything else, such as a TypeError inside the walk, is
    // thrown on and fails the test instead of passing as 'unreadable'.
    if (e instanceof UnreadableRecord) return 'unreadable';
    throw e;
  }
}

/**
 * Used on both sides of a limit: 200 and 201 for a tag, 40 and 41 for a measure's text, 2000 and
 * 2001 for a note.
 */
const long = (n: number) => 'x'.repeat(n);
/**
 * Memo keys carry their own double quotes, so `q('2024-05-01')` has 12 characters, while a
 * condition key is the bare 10. Each form is refused in the other map.
 */
const q = (day: string) => JSON.stringify(day);

// [name, key, stored value, readable]
const cases: [string, MapKey, unknown, boolean][] = [
  ['an empty memo map', 'Memo', {}, true],
  [
    'a memo day of every list',
    'Memo',
    {
      [q('2024-05-01')]: {
        symptoms: ['Acne'],
        discharges: [],
        feelings: ['calm'],
        pills: ['x'],
        yangs: ['some'],
      },
    },
    true,
  ],
  ['an empty memo day', 'Memo', { [q('2024-05-01')]: {} }, true],
  [
    'unknown members at every depth',
    'Memo',
    { [q('2024-05-01')]: { symptoms: ['a'], extra: [[1]], more: { deep: 1 } } },
    true,
  ],
  ['a tag of 200 characters', 'Memo', { [q('2024-05-01')]: { symptoms: [long(200)] } }, true],
  ['a tag of 201 characters', 'Memo', { [q('2024-05-01')]: { symptoms: [long(201)] } }, false],
  ['100 tags', 'Memo', { [q('2024-05-01')]: { feelings: Array(100).fill('a') } }, true],
  ['101 tags', 'Memo', { [q('2024-05-01')]: { feelings: Array(101).fill('a') } }, false],
  ['a tag that is a number', 'Memo', { [q('2024-05-01')]: { pills: [1] } }, false],
  ['a tag list that is a text', 'Memo', { [q('2024-05-01')]: { pills: 'Acne' } }, false],
  ['a tag list of null', 'Memo', { [q('2024-05-01')]: { pills: null } }, false],
  ['a memo day of null', 'Memo', { [q('2024-05-01')]: null }, false],
  ['a memo day that is a list', 'Memo', { [q('2024-05-01')]: [] }, false],
  ['a memo map that is a list', 'Memo', [], false],
  ['a memo map that is a text', 'Memo', 'x', false],
  ['an unquoted memo key', 'Memo', { '2024-05-01': { symptoms: [] } }, false],
  ['a memo key of no real day', 'Memo', { [q('2024-02-30')]: { symptoms: [] } }, false],
  [
    'a fault in a later day',
    'Memo',
    { [q('2024-05-01')]: { symptoms: [] }, [q('2024-05-02')]: { yangs: [false] } },
    false,
  ],
  ['an empty condition map', 'Condition', {}, true],
  [
    'a condition day of every measure',
    'Condition',
    {
      '2024-05-01': {
        temperature: { data: '36.5', desc: 'ok', date: '1', unit: 'C' },
        weight: { data: '55' },
        pressure: { low: '70', high: '120', desc: '', date: '', unit: 'mmHg' },
        pill: {},
        water: { data: '3' },
        sleep: { data: '8' },
      },
    },
    true,
  ],
  [
    'unknown members of a day and of a measure',
    'Condition',
    { '2024-05-01': { weight: { data: '55', x: 1 }, mood: 'x' } },
    true,
  ],
  [
    'a pressure with a data member',
    'Condition',
    { '2024-05-01': { pressure: { data: '1', low: '70' } } },
    true,
  ],
  ['a measure of a number', 'Condition', { '2024-05-01': { weight: { data: 55 } } }, false],
  ['a measure of null', 'Condition', { '2024-05-01': { weight: null } }, false],
  ['a measure that is a list', 'Condition', { '2024-05-01': { sleep: ['8'] } }, false],
  ['a measure text of 40 characters', 'Condition', { '2024-05-01': { water: { data: long(40) } } }, true],
  ['a measure text of 41 characters', 'Condition', { '2024-05-01': { water: { data: long(41) } } }, false],
  ['a note of 2000 characters', 'Condition', { '2024-05-01': { water: { desc: long(2000) } } }, true],
  ['a note of 2001 characters', 'Condition', { '2024-05-01': { pressure: { desc: long(2001) } } }, false],
  ['a quoted condition key', 'Condition', { [q('2024-05-01')]: { weight: { data: '1' } } }, false],
  ['a condition day of a text', 'Condition', { '2024-05-01': 'x' }, false],
];

describe('the in-place check gives the schemas’ verdict', () => {
  test.each(cases)('%s (%s): readable %s', (_name, key, value, readable) => {
    const text = JSON.stringify(value);
    const schema = bySchema(key, text);
    // Holds the schema to the table first; comparing only the two checks would let both be wrong
    // in the same way.
    expect(schema === 'unreadable').toBe(!readable);
    // Compares the records as well as the verdicts: a pressure of `{ data: '1', low: '70' }` must
    // come out as `{ low: '70' }` from both, since `data` is not a pressure member.
    expect(inPlace(key, text)).toEqual(schema);
  });

  // Written as JSON texts because `__proto__` in an object literal sets the prototype and
  // `JSON.stringify` would then leave it out, while `JSON.parse` makes it an ordinary own member.
  // In the last two it stands where a day's key belongs, so the whole record is refused.
  test.each([
    ['Memo', '{"\\"2024-05-01\\"":{"symptoms":["a"],"__proto__":{"polluted":true}}}'],
    ['Condition', '{"2024-05-01":{"__proto__":{"polluted":true},"weight":{"__proto__":{"x":1},"data":"1"}}}'],
    ['Memo', '{"__proto__":{"symptoms":[]}}'],
    ['Condition', '{"__proto__":{}}'],
  ] as const)('a "__proto__" member in %s %s', (key, text) => {
    const got = inPlace(key, text);
    expect(got).toEqual(bySchema(key, text));
    if (got !== 'unreadable') {
      for (const day of Object.values(got as Record<string, object>)) {
        // Dropping the member must not have assigned it on the way, which would have swapped the
        // day's prototype.
        expect(Object.getPrototypeOf(day)).toBe(Object.prototype);
        expect(Object.keys(day)).not.toContain('__proto__');
        for (const m of Object.values(day))
          if (!Array.isArray(m)) expect(Object.keys(m)).not.toContain('__proto__');
      }
    }
    // A fresh object would show the member if it had reached the prototype that all plain objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('days out of range are left out, the rest kept; a fault in one of them still makes the record unreadable', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const memo = { [q('1899-12-31')]: { symptoms: ['a'] }, [q('2024-05-01')]: { symptoms: ['b'] } };
    expect(inPlace('Memo', JSON.stringify(memo))).toEqual({ [q('2024-05-01')]: { symptoms: ['b'] } });
    const cond = { '2024-05-01': { weight: { data: '1' } }, '2201-01-01': { weight: { data: '2' } } };
    expect(inPlace('Condition', JSON.stringify(cond))).toEqual({ '2024-05-01': { weight: { data: '1' } } });
    // The number 2 is a fault inside a day that is out of range. `walkMap` checks a day before it
    // asks `inRange`, so the fault is thrown before the day could be left out.
    const faulty = { ...cond, '2201-01-01': { weight: { data: 2 } } };
    expect(inPlace('Condition', JSON.stringify(faulty))).toBe('unreadable');
    jest.restoreAllMocks();
  });

  test('the same verdict on 3000 records changed at random from a good one', () => {
    // a fixed sequence, so that a failure can be run again
    let seed = 24;
    // Gives a whole number from 0 to n - 1 and moves the sequence on, so adding or removing a call
    // changes every later record. The first call turns 24 into 714574449, and `rnd(3)` then gives
    // 0.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Some of these are faults in one place and fine in another: `[]` is a valid tag list but not
    // a day, `{}` a valid day but not a list, and 201 characters are too many for a tag but
    // allowed in a note.
    const odd: unknown[] = [
      null,
      1,
      'x',
      long(201),
      long(41),
      [],
      {},
      ['a'],
      [1],
      true,
      { data: 1 },
      Array(101).fill('a'),
    ];
    // Known members of both maps, one unknown name and `__proto__`. Added at the top of the map,
    // none of them is a date key, so the record becomes unreadable.
    const names = ['symptoms', 'pills', 'weight', 'pressure', 'data', 'low', 'desc', 'other', '__proto__'];
    const base = (key: MapKey): Record<string, unknown> =>
      key === 'Memo'
        ? { [q('2024-05-01')]: { symptoms: ['a'], feelings: [] }, [q('2024-05-02')]: { pills: ['p'] } }
        : {
            '2024-05-01': { weight: { data: '1', unit: 'kg' }, pressure: { low: '70', high: '120' } },
            '2024-05-02': {},
          };
    let readable = 0;
    for (let i = 0; i < 3000; i++) {
      const key: MapKey = i % 2 ? 'Memo' : 'Condition';
      const v = base(key);
      // one to three changes, each at a random depth: a member set to an odd value or added
      for (let c = 0; c <= rnd(3); c++) {
        // Zero to two steps down from the map: to the map itself, a day or a measure. The outer
        // loop draws its `rnd(3)` anew on each pass; 0 passes whatever is drawn and 3 cannot,
        // hence one to three changes.
        let at: Record<string, unknown> = v;
        for (let d = rnd(3); d > 0; d--) {
          const inner = Object.values(at).filter(
            (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
          );
          // Nothing to step into, as in a memo day that holds only lists: the change is made at
          // this level.
          if (inner.length === 0) break;
          at = inner[rnd(inner.length)] as Record<string, unknown>;
        }
        const members = Object.keys(at);
        const name =
          rnd(2) && members.length
            ? (members[rnd(members.length)] as string)
            : (names[rnd(names.length)] as string);
        // A plain assignment to `__proto__` would set the prototype and the member would be
        // missing from the text. It must be enumerable for `JSON.stringify` to write it, and
        // configurable so that a later change can define the same name again.
        Object.defineProperty(at, name, {
          value: odd[rnd(odd.length)],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      const text = JSON.stringify(v);
      const schema = bySchema(key, text);
      if (schema !== 'unreadable') readable++;
      // The text stands on both sides only so that a failure prints the record that caused it.
      expect([text, inPlace(key, text)]).toEqual([text, schema]);
    }
    // both verdicts were tried often
    expect(readable).toBeGreaterThan(300);
    // Between a tenth and nine tenths must be readable; if nearly all fell on one side, equal
    // verdicts would prove little about the other.
    expect(readable).toBeLessThan(2700);
  });
});
