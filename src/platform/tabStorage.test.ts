/*
 * Checks that per-tab storage passes values through to its backing and turns a missing or throwing
 * backing into an empty read.
 */
import { describe, expect, it } from 'vitest';
import { createFailingBacking, createMemoryBacking, createTabStorage } from './tabStorage';

describe('per-tab storage', () => {
  it('keeps values in its backing', () => {
    const backing = createMemoryBacking();
    const tab = createTabStorage(() => backing);
    tab.set('orvane_language', 'ar');
    expect(tab.get('orvane_language')).toBe('ar');
    tab.remove('orvane_language');
    expect(tab.get('orvane_language')).toBeNull();
  });

  it.each([
    ['a backing that throws', () => createFailingBacking()],
    ['no backing at all', () => undefined],
    ['a backing whose lookup throws', (): never => { throw new Error('denied'); }],
  ])('never throws with %s', (_label, backing) => {
    // Creating the storage does not call the backing function; each method calls it inside its own
    // try, so a throwing lookup is caught there too.
    const tab = createTabStorage(backing);
    expect(() => tab.set('k', 'v')).not.toThrow();
    expect(tab.get('k')).toBeNull();
    expect(() => tab.remove('k')).not.toThrow();
  });
});
