/**
 * The fuzz run's shared parts: what a target is, and inputs that outside data can take. Each
 * `*.fuzz.ts` file in this folder exports `targets`; `fuzz.test.ts` runs them all.
 */
import fc from 'fast-check';

export interface FuzzTarget<T = unknown> {
  /** One line of the report: the parser's name as a reader would look for it. */
  name: string;
  inputs: fc.Arbitrary<T>;
  /** Throws (or rejects) when the parser let an exception escape or gave an invalid result. */
  check(input: T): void | Promise<void>;
}

export const fuzzTarget = <T>(target: FuzzTarget<T>): FuzzTarget => target;

/** Keys that trip code treating a record as a plain map. */
export const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

const trickyNumber = fc.constantFrom(NaN, Infinity, -Infinity, -0, 0, -1, 1e308, -1e308, 5e-324, 2 ** 53, -(2 ** 53), 86_401);
const trickyText = fc.constantFrom(
  '', ' ', 'NaN', 'Infinity', '-Infinity', '1e308', '-1', '0', 'null', 'undefined', 'true', 'false', '[]', '{}',
  '0x10', '12abc', '__proto__', 'constructor', '<img src=x onerror=alert(1)>', 'javascript:alert(1)', '\u0000',
  '\u202e', 'en us', 'not-a-lang!!',
);

/** Any one value outside data may hold, hostile ones weighted up. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: trickyNumber },
  { weight: 3, arbitrary: trickyText },
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 5_000, maxLength: 20_000 }) },
  { weight: 2, arbitrary: fc.anything({ maxDepth: 3, withNullPrototype: true, withObjectString: true }) },
  { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...PROTOTYPE_KEYS), fc.jsonValue({ maxDepth: 1 })) },
  { weight: 1, arbitrary: deeplyNested() },
);

/** A value nested hundreds to thousands of levels deep, as lists or records. */
export function deeplyNested(): fc.Arbitrary<unknown> {
  return fc.tuple(fc.integer({ min: 200, max: 5_000 }), fc.boolean()).map(([depth, asList]) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = asList ? [value] : { a: value };
    return value;
  });
}

/**
 * A valid value with one place spoiled: a member replaced by a hostile value, removed, or joined by a
 * prototype key. Paths go through records and lists alike.
 */
export function mutated<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.tuple(valid, fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), fc.nat(2), hostileValue).map(
    ([value, path, how, replacement]) => {
      if (typeof value !== 'object' || value === null) return replacement;
      let copy: unknown;
      try {
        copy = structuredClone(value);
      } catch {
        // Too deep to copy: the hostile value stands in for it.
        return replacement;
      }
      let node = copy;
      for (const [i, step] of path.entries()) {
        if (typeof node !== 'object' || node === null) break;
        const record = node as Record<string, unknown>;
        const keys = Object.keys(record);
        const key = keys[step % Math.max(1, keys.length)];
        if (key === undefined) break;
        const child = record[key];
        if (i < path.length - 1 && typeof child === 'object' && child !== null) {
          node = child;
          continue;
        }
        if (how === 0) record[key] = replacement;
        else if (how === 1) delete record[key];
        else Object.defineProperty(record, '__proto__', { value: replacement, enumerable: true, configurable: true, writable: true });
        break;
      }
      return copy;
    },
  );
}

/** A value's JSON text; a value JSON cannot write (too deep, a BigInt) gives its plain text, or a deep text. */
function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    try {
      return String(value);
    } catch {
      // String() of a value nested thousands deep overflows the stack as well.
      return '['.repeat(5_000) + ']'.repeat(5_000);
    }
  }
}

/** JSON text nested far deeper than any document of ours, whole or cut short. */
const deepText = fc.tuple(fc.integer({ min: 1_000, max: 20_000 }), fc.boolean(), fc.boolean()).map(([depth, asList, whole]) => {
  const [open, close] = asList ? ['[', ']'] : ['{"a":', '}'];
  return open.repeat(depth) + '1' + (whole ? close.repeat(depth) : '');
});

/** JSON text as a file or a stored value carries it: valid, cut short, with bytes changed, or nested very deep. */
export function jsonText(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const text = value.map(textOf);
  return fc.oneof(
    { weight: 4, arbitrary: text },
    { weight: 1, arbitrary: fc.tuple(text, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))) },
    { weight: 1, arbitrary: fc.tuple(text, fc.nat(), fc.string({ maxLength: 3 })).map(([t, n, s]) => t.slice(0, n % (t.length + 1)) + s + t.slice(n % (t.length + 1))) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: deepText },
  );
}

/** Valid, mutated-valid and arbitrary inputs in one stream. */
export function outsideInput<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: valid }, { weight: 4, arbitrary: mutated(valid) }, { weight: 2, arbitrary: hostileValue });
}
