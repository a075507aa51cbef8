/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import shippedMap from '../src/i18n/conditionNames.json';
import { selfMapModule } from './self-map-json.mjs';

/** The module's default export, evaluated as the browser would. */
async function valueOf(moduleText: string): Promise<unknown> {
  // Base64 keeps the text's quotes, line breaks and non-ASCII characters from being misread as
  // parts of the URL.
  const url = 'data:text/javascript;base64,' + Buffer.from(moduleText).toString('base64');
  return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
}

const MAP_FILE = readFileSync(new URL('../src/i18n/conditionNames.json', import.meta.url), 'utf8');

describe('selfMapModule', () => {
  it('gives the same object, members in the same order, for names that are no plain map keys', async () => {
    // Only "Chronic Fatigue" differs from its value here, so it takes the override path. "12"
    // comes first in the parsed object, as integer-like keys do, whatever its place in this
    // literal.
    const json = JSON.stringify({
      Acne: 'Acne', 'Chronic Fatigue': 'Chronic fatigue', '__proto__': '__proto__', constructor: 'constructor',
      'Dr. Rife': 'Dr. Rife', '12': '12', 'A\u2028B': 'A\u2028B', 'Lyme  disease': 'Lyme  disease', '"quoted"': '"quoted"',
    });
    const value = (await valueOf(selfMapModule(json))) as Record<string, string>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(Object.keys(JSON.parse(json) as object));
    // Entries are compared as arrays because toEqual on two objects would ignore the order of
    // their members.
    expect(Object.entries(value)).toEqual(Object.entries(JSON.parse(json) as object));
  });

  it('refuses a document that is not a JSON object', () => {
    // An array and null both have typeof "object", so each exercises a check of its own; the
    // string fails the typeof check.
    for (const json of ['[]', 'null', '"text"']) expect(() => selfMapModule(json)).toThrow('not a JSON object');
  });

  it('ships the English condition map as the very object the file holds, in about half its size', () => {
    expect(Object.entries(shippedMap)).toEqual(Object.entries(JSON.parse(MAP_FILE) as object));
    // Stringifying the parsed file again drops its whitespace, so indentation cannot make the
    // saving look larger.
    expect(selfMapModule(MAP_FILE).length).toBeLessThan(0.6 * JSON.stringify(JSON.parse(MAP_FILE)).length);
  });
});
