/*
 * Drives the whole library screen against small mocked lists, with an in-memory preference store
 * and the session storage mirror choosing the sources. Tests mount the screen, let the loaded
 * lists settle, then act on the search field, chips, cards and popup and read the result count
 * from the page. The expected counts follow from the mocked lists, so changing those lists means
 * recomputing the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../platform/preferences';
import { installPreferenceStore } from '../../storage/storage';
import { Library } from './Library';

// vi.mock is hoisted above the imports, so the factory defines its own helpers and uses nothing
// from the rest of the module.
vi.mock('../../data/clinical', () => {
  const doc = (conditions: unknown[]) => Promise.resolve({ conditions });
  const e = (id: string, name: string, category: string, frequencies: number[], extra = {}) =>
    ({ id, name, category, frequencies, ...extra });
  // Entries 0 to 4 have bare names, later ones a letter and their index, such as "Acne F5". Every
  // fifth of the 130 is an Acne, which makes 26; odd indexes are Pain and even ones General.
  const cafl = Array.from({ length: 130 }, (_, i) =>
    e(`c${i}`, ['Acne', 'Arthritis', 'Asthma', 'Back Pain', 'Cold'][i % 5]! + (i < 5 ? '' : ` ${String.fromCharCode(65 + (i % 26))}${i}`),
      i % 2 ? 'Pain' : 'General', [100 + i]));
  return {
    loadCafl: () => doc(cafl),
    loadNcfl: () => doc([e('ncfl-acne', 'Acne', 'Dermatological', [20, 727], { source: 'NCFL' })]),
    loadFrequenzwave: () => doc([e('fw-x', 'Liver Tone', 'General', [317.83], { source: 'FrequenzWave', database: 'BIO' })]),
    QUEDMORE_CONDITIONS: [{ name: 'Tetanus', category: 'BACTERIAL', source: 'QUEDMORE', frequencies: [120] }],
    CLINICAL_PROTOCOLS: [{ name: 'General Program', category: 'CLINICAL PROTOCOLS', source: 'MEXICO', frequencies: [20] }],
  };
});

let store: MemoryPreferenceStore;
// Both places a source selection can come from are emptied, else one test's choice would change
// the next test's counts.
beforeEach(() => {
  store = createMemoryPreferenceStore();
  installPreferenceStore(store);
  sessionStorage.clear();
});
// Fake timers left on would stall the test that waits on a real setTimeout.
afterEach(() => vi.useRealTimers());

/**
 * The mocked loaders resolve in microtasks; awaiting inside act lets their state updates render
 * before a test counts anything.
 */
async function mount(props = {}) {
  const view = render(<Library {...props} />);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Takes the number before the first space, so the translated word after it does not matter.
 */
const count = () => Number(document.querySelector('.library-count')!.textContent.split(' ')[0]);
const cards = () => document.querySelectorAll('.library-card').length;

describe('Library', () => {
  it('lists all five lists, 60 cards at first', async () => {
    await mount();
    // 130 + 1 + 1 + 1 + 1 entries, counted before paging; the cards stop at the first page of 60.
    expect(count()).toBe(134);
    expect(cards()).toBe(60);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'bio' } });
    // Real timers here: 250 ms outlasts the 200 ms search delay.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByText('FREQUENZWAVE BIO')).toBeInTheDocument();
  });

  // FrequenzWave counts as on when its flag is missing, the others as off. So { NCFL: true } gives
  // 2 conditions, and adding FREQUENZWAVE: false gives 1.
  it.each([
    ['a mirror that is not JSON falls back to the preference', 'not json', { CAFL: false, NCFL: true, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false }, 1],
    ['a mirror that is a list falls back to the preference', '[1,2]', { NCFL: true, FREQUENZWAVE: false }, 1],
    ['a mirror of null falls back to the preference', 'null', { NCFL: true }, 2],
    ['a good mirror wins over the preference', '{"QUEDMORE":true,"FREQUENZWAVE":false}', { NCFL: true }, 1],
    ['no mirror and no preference: all on', null, null, 134],
    ['a preference with every flag off', null, { CAFL: false, NCFL: false, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false }, 0],
  ])('%s', async (_label, mirror, preference, expected) => {
    if (mirror !== null) sessionStorage.setItem('orvane_selected_sources', mirror);
    if (preference) store.data.set('orvane_sources', JSON.stringify(preference));
    await mount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(count()).toBe(expected);
  });

  it('re-reads the mirror when Settings announces a change', async () => {
    await mount();
    sessionStorage.setItem('orvane_selected_sources', '{"NCFL":true,"FREQUENZWAVE":false}');
    await act(async () => {
      // A window receives no storage event for its own writes, so the change has to be announced
      // by this event.
      window.dispatchEvent(new Event('orvane_sources_changed'));
      await Promise.resolve();
    });
    expect(count()).toBe(1);
  });

  it('filters 200 ms after the last edit, and at once when cleared', async () => {
    vi.useFakeTimers();
    await mount();
    const input = screen.getByRole('searchbox');
    fireEvent.change(input, { target: { value: 'acn' } });
    act(() => vi.advanceTimersByTime(150));
    fireEvent.change(input, { target: { value: 'acne' } });
    // The second edit restarts the delay at 150 ms. At 349 ms the first edit's deadline is long
    // past, yet nothing is filtered until 350 ms.
    act(() => vi.advanceTimersByTime(199));
    expect(count()).toBe(134);
    act(() => vi.advanceTimersByTime(1));
    // The 26 Acne entries of the first list and the one from NCFL.
    expect(count()).toBe(27);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(count()).toBe(134);
  });

  it('narrows by a chip and hands the chosen condition on through the popup', async () => {
    const onReplaceCondition = vi.fn();
    const onAddToQueue = vi.fn();
    await mount({ onReplaceCondition, onAddToQueue });
    fireEvent.click(screen.getByRole('button', { name: 'Dermatological' }));
    expect(count()).toBe(1);
    fireEvent.click(document.querySelector('.library-card')!);
    expect(screen.getByRole('dialog')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(onReplaceCondition).toHaveBeenCalledWith(expect.objectContaining({ id: 'ncfl-acne', source: 'NCFL' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(document.querySelector('.library-card')!);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Queue' }));
    expect(onAddToQueue).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('.library-card')!);
    // This click also bubbles to the backdrop, but its target is the dialog, so the popup must
    // stay open.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.library-popup-backdrop')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
