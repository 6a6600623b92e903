/*
 * Runs the shape builders through `safeParse` and checks both sides of its answer. Two tables
 * drive most of it: one pairs an input with the exact data expected, the other with a pattern that
 * the first issue's message must match. The tables share two sample shapes that keep no state
 * between runs, so the cases can stand in any order. Key order and prototypes get tests of their
 * own, because `toEqual` does not compare key order.
 */
import {
  array,
  boolean,
  guard,
  integer,
  map,
  nullable,
  number,
  object,
  oneOf,
  optional,
  text,
  then,
  union,
  type Shape,
} from './shape';

/**
 * The limits are small so that short inputs can break them: level 4 against 3, three tags against
 * 2, 'toolong' (7 characters) against 5.
 */
const day = object({
  tags: optional(array(text({ max: 5 }), 2)),
  level: integer(0, 3),
  on: optional(boolean()),
});

/**
 * Only the last digit decides: '10' passes and '3' fails. "__proto__" fails too, so `map` refuses
 * it before running the value shape.
 */
const evenKey = guard(
  (v: unknown): v is string => typeof v === 'string' && /^\d*[02468]$/.test(v),
  'odd key',
);

describe('shapes accept what they describe and build it anew', () => {
  // In the last case `{}` inherits a `toString` function; reading it without the own-property
  // check would make `text()` fault instead of answering `{}`.
  const cases: [string, Shape<unknown>, unknown, unknown][] = [
    ['unknown members are dropped', day, { level: 1, extra: { deep: 1 } }, { level: 1 }],
    ['a missing optional member stays missing', day, { level: 0 }, { level: 0 }],
    [
      'a nested list is copied',
      day,
      { level: 3, tags: ['a', 'b'], on: false },
      { level: 3, tags: ['a', 'b'], on: false },
    ],
    ['union tries the second shape', union(text(), number()), 12.5, 12.5],
    ['nullable takes null', nullable(number()), null, null],
    ['oneOf keeps the exact value', oneOf('Y', 'N', ''), '', ''],
    ['then turns the checked value', then(integer(0, 9), (n) => n * 2), 4, 8],
    ['a map checks keys and values', map(evenKey, integer(0, 9)), { '4': 1, '10': 3 }, { '4': 1, '10': 3 }],
    ['a member inherited from the prototype is not read', object({ toString: optional(text()) }), {}, {}],
  ];
  test.each(cases)('%s', (_, s, input, want) => {
    const r = s.safeParse(input);
    expect(r).toEqual({ success: true, data: want });
    // `toEqual` would also pass if the input itself came back, so identity is checked apart;
    // primitives and null have no copy to tell from the original.
    if (r.success && typeof input === 'object' && input !== null) expect(r.data).not.toBe(input);
  });

  test('a map keeps the stored order of its keys', () => {
    // The keys are letters because JavaScript lists integer-like keys in ascending order, whatever
    // order they were added in.
    const r = map(text(), integer(0, 9)).safeParse({ b: 1, a: 2, c: 3 });
    expect(r.success && Object.keys(r.data)).toEqual(['b', 'a', 'c']);
  });
});

describe('shapes refuse what they do not describe, naming the place', () => {
  // Places are prefixed from the inside out: the list adds "[1]: ", then the object adds "tags: ".
  // A union reports its second shape's fault.
  const cases: [string, Shape<unknown>, unknown, RegExp][] = [
    ['an array where an object is meant', day, [1], /expected object, got array/],
    ['null where an object is meant', day, null, /expected object, got null/],
    ['a missing required member', day, { tags: [] }, /^level: expected integer/],
    ['an integer out of bounds', day, { level: 4 }, /^level: integer outside 0…3/],
    ['a fraction where an integer is meant', integer(0, 9), 1.5, /expected integer/],
    ['a number as text', number(), '1', /expected number, got string/],
    ['an infinite number', number(), Infinity, /expected number/],
    ['NaN', number(), NaN, /expected number/],
    [
      'a text too long, deep in a list',
      day,
      { level: 1, tags: ['ok', 'toolong'] },
      /^tags: \[1\]: text longer than 5/,
    ],
    ['a list too long', day, { level: 1, tags: ['a', 'b', 'c'] }, /^tags: list longer than 2/],
    ['a value not among the few', oneOf('Y', 'N', ''), 'y', /not one of/],
    ['a text not of the pattern', text({ pattern: /^\d{4}$/ }), '12345', /wrong form/],
    ['a text failing its test', text({ test: (s) => s !== 'x', message: 'no x' }), 'x', /^no x$/],
    ['a map key of the wrong shape', map(evenKey, integer(0, 9)), { '3': 1 }, /^key "3": odd key/],
    [
      'a "__proto__" map key',
      map(evenKey, integer(0, 9)),
      JSON.parse('{"__proto__": 1}'),
      /^key "__proto__"/,
    ],
    ['a bad map value', map(evenKey, integer(0, 9)), { '2': 10 }, /^2: integer outside/],
    ['neither side of a union', union(text(), number()), true, /expected number, got boolean/],
    [
      'then never runs on a fault',
      then(integer(0, 9), () => {
        // `safeParse` catches nothing, so a call to this function would fail the test.
        throw new Error('ran');
      }),
      -1,
      /outside/,
    ],
  ];
  test.each(cases)('%s', (_, s, input, message) => {
    const r = s.safeParse(input);
    expect(r.success).toBe(false);
    if (!r.success) expect(r.error.issues[0]!.message).toMatch(message);
  });

  test('a "__proto__" member of an object never reaches the result', () => {
    // `JSON.parse` makes "__proto__" an own member, whereas an object literal would set the
    // prototype instead.
    const r = object({ level: integer(0, 3) }).safeParse(
      JSON.parse('{"level": 1, "__proto__": {"polluted": 1}}'),
    );
    expect(r.success && Object.getPrototypeOf(r.data)).toBe(Object.prototype);
    // `in` also searches the prototype chain. A failed parse would give false here as well, but
    // the check above has ruled that out.
    expect(r.success && 'polluted' in r.data).toBe(false);
  });
});
