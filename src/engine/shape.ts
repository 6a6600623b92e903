/**
 * Shapes: small checkers for values read from outside (stored record texts, backup files), each
 * answering the value built anew or the first fault found. Objects keep only the members their
 * shape names, at every depth, so a member the app does not know (a "__proto__" one included)
 * never reaches a record. Numbers must be finite; objects must be plain objects, not arrays.
 *
 * Written here rather than taken from a schema library because these checks run before the
 * first screen on the web, where every kilobyte of script delays her diary.
 */

export type Parsed<T> =
  { success: true; data: T } | { success: false; error: { issues: { message: string }[] } };

/** A fault found by a shape: where it is and what is wrong. */
class Fault {
  constructor(readonly message: string) {}
}

export interface Shape<T> {
  /** The checked value built anew, or a Fault. */
  readonly run: (v: unknown) => T | Fault;
  readonly safeParse: (v: unknown) => Parsed<T>;
}

/** A member that may be missing (or undefined). */
export interface OptionalShape<T> extends Shape<T | undefined> {
  readonly optional: true;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

function shape<T>(run: (v: unknown) => T | Fault): Shape<T> {
  return {
    run,
    safeParse(v: unknown): Parsed<T> {
      const out = run(v);
      return out instanceof Fault
        ? { success: false, error: { issues: [{ message: out.message }] } }
        : { success: true, data: out };
    },
  };
}

const describe = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
const expected = (what: string, v: unknown) => new Fault('expected ' + what + ', got ' + describe(v));

export interface TextLimits {
  /** Most characters allowed. */
  max?: number;
  pattern?: RegExp;
  /** A further test, with the fault's message. */
  test?: (s: string) => boolean;
  message?: string;
}

export function text(limits: TextLimits = {}): Shape<string> {
  const { max, pattern, test, message } = limits;
  return shape((v) => {
    if (typeof v !== 'string') return expected('text', v);
    if (max !== undefined && v.length > max) return new Fault('text longer than ' + max);
    if (pattern && !pattern.test(v)) return new Fault(message ?? 'text of the wrong form');
    if (test && !test(v)) return new Fault(message ?? 'text of the wrong form');
    return v;
  });
}

/** A value passing a type test, such as a date key. */
export function guard<T>(is: (v: unknown) => v is T, message: string): Shape<T> {
  return shape((v) => (is(v) ? v : new Fault(message)));
}

/** A finite number. */
export function number(): Shape<number> {
  return shape((v) => (typeof v === 'number' && Number.isFinite(v) ? v : expected('number', v)));
}

/** An integer between the bounds, both included. */
export function integer(min: number, max: number): Shape<number> {
  return shape((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) return expected('integer', v);
    if (v < min || v > max) return new Fault('integer outside ' + min + '…' + max);
    return v;
  });
}

export function boolean(): Shape<boolean> {
  return shape((v) => (typeof v === 'boolean' ? v : expected('true or false', v)));
}

/** One of a few exact values. */
export function oneOf<const V extends readonly (string | number | boolean)[]>(
  ...values: V
): Shape<V[number]> {
  return shape((v) =>
    values.includes(v as V[number]) ? (v as V[number]) : new Fault('not one of ' + values.join(', ')),
  );
}

export function union<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return shape((v) => {
    const first = a.run(v);
    return first instanceof Fault ? b.run(v) : first;
  });
}

export function optional<T>(s: Shape<T>): OptionalShape<T> {
  return { ...shape((v) => (v === undefined ? undefined : s.run(v))), optional: true };
}

export function nullable<T>(s: Shape<T>): Shape<T | null> {
  return shape((v) => (v === null ? null : s.run(v)));
}

export function array<T>(item: Shape<T>, maxLength = Infinity): Shape<T[]> {
  return shape((v) => {
    if (!Array.isArray(v)) return expected('list', v);
    if (v.length > maxLength) return new Fault('list longer than ' + maxLength);
    const out: T[] = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const r = item.run(v[i]);
      if (r instanceof Fault) return new Fault('[' + i + ']: ' + r.message);
      out[i] = r;
    }
    return out;
  });
}

type Members = Record<string, Shape<unknown>>;
type OptionalKeys<M extends Members> = {
  [K in keyof M]: M[K] extends OptionalShape<unknown> ? K : never;
}[keyof M];
type Flat<T> = { [K in keyof T]: T[K] };
export type ObjectOf<M extends Members> = Flat<
  { [K in Exclude<keyof M, OptionalKeys<M>>]: Infer<M[K]> } & {
    [K in OptionalKeys<M>]?: Exclude<Infer<M[K]>, undefined>;
  }
>;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A plain object with these members; others are dropped, a missing optional one stays missing. */
export function object<M extends Members>(members: M): Shape<ObjectOf<M>> {
  const names = Object.keys(members);
  return shape((v) => {
    if (!isPlainObject(v)) return expected('object', v);
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const value = Object.prototype.hasOwnProperty.call(v, name) ? v[name] : undefined;
      const r = members[name]!.run(value);
      if (r instanceof Fault) return new Fault(name + ': ' + r.message);
      if (r !== undefined) out[name] = r;
    }
    return out as ObjectOf<M>;
  });
}

/** A map from keys of one shape to values of another; the stored order of keys is kept. */
export function map<K extends string, T>(key: Shape<K>, value: Shape<T>): Shape<Record<K, T>> {
  return shape((v) => {
    if (!isPlainObject(v)) return expected('map', v);
    const out = {} as Record<K, T>;
    for (const k of Object.keys(v)) {
      const kr = key.run(k);
      if (kr instanceof Fault) return new Fault('key ' + JSON.stringify(k) + ': ' + kr.message);
      const r = value.run(v[k]);
      if (r instanceof Fault) return new Fault(k + ': ' + r.message);
      // a defined property: a "__proto__" key would otherwise set the map's prototype
      Object.defineProperty(out, k, { value: r, enumerable: true, writable: true, configurable: true });
    }
    return out;
  });
}

/** A checked value turned into another. */
export function then<A, B>(s: Shape<A>, f: (a: A) => B): Shape<B> {
  return shape((v) => {
    const r = s.run(v);
    return r instanceof Fault ? r : f(r);
  });
}
