/*
 * Drives the whole Protocols screen through its visible controls, with a real protocol store on
 * top of an in-memory preference store. A test mounts the screen with chosen records, clicks and
 * types, lets pending promises settle, then checks both the page and the JSON left in the
 * preferences. Clock, random source, confirm question and Player switch are injected, so ids and
 * call order can be asserted exactly. Setting prefs.failing.set partway through a test makes later
 * writes fail and exercises the error messages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Protocol } from '../../data/protocol';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { installPreferenceStore, readStored, storageSet } from '../../storage/storage';
import { Protocols } from './Protocols';
import { createProtocolStore, PROTOCOLS_KEY, STORE_WRITE_FAILED, type ProtocolStore } from './protocolStore';

// Replaces the condition library with two entries. The library test depends on Influenza having
// exactly three frequencies, which gives the labels "×3" and "+ ALL 3".
vi.mock('../../data/clinical', () => ({
  loadCafl: () => Promise.resolve({
    conditions: [
      { id: 'flu', name: 'Influenza', category: 'Viral', frequencies: [7.83, 20, 728] },
      { id: 'acne', name: 'Acne', category: 'Dermatological', frequencies: [1000] },
    ],
  }),
}));

// The AI panel is built elsewhere; this stand-in hands over a reply that carries a stored protocol's id.
vi.mock('./AiProtocolGenerator', () => ({
  AiProtocolGenerator: ({ onImportToBuild }: { onImportToBuild: (r: unknown) => void }) => (
    <button type="button" onClick={() => onImportToBuild({
      id: 'stored', name: 'Generated', timing_mode: 'none', category: 'Viral',
      steps: [{ hz: 333, duration: 60, waveform: 'sine', signalMode: 'standard', dcOffset: false, modulation: null }],
    })}>IMPORT TO BUILD</button>
  ),
}));

/**
 * The 60 second duration differs from the 420 the builder gives a new step, so expectations for
 * built steps override it.
 */
const step = (hz: number) => ({ hz, duration: 60, waveform: 'sine' as const, signalMode: 'off' as const, dcOffset: false, modulation: null });
/**
 * Break length is in seconds: 1200 here is what the break field shows as 20 minutes.
 */
const protocol = (id: string, name: string, steps = [step(100)]): Protocol => ({ id, name, timing_mode: 'none', break_duration: 1200, steps });

/**
 * Created afresh before each test, so no stored record or failure flag leaks from one test into
 * the next.
 */
let prefs: MemoryPreferenceStore;
let store: ProtocolStore;
let confirm: ReturnType<typeof vi.fn<(q: string) => boolean>>;
let switched: ReturnType<typeof vi.fn<() => void>>;

// The preference store has to be installed before a mount, since the protocol store reaches it
// through readStored and storageSet.
beforeEach(() => {
  prefs = createMemoryPreferenceStore();
  installPreferenceStore(prefs);
  store = createProtocolStore({
    read: readStored, write: storageSet, tab: createTabStorage(() => createMemoryBacking()),
    // A fixed clock and a random source of 0 make a new id predictable: proto_1700000000000_0000.
    saveFile: () => Promise.resolve(), now: () => 1_700_000_000_000, random: () => 0, log: { log: () => {}, error: () => {} },
  });
  // Answers yes unless a test overrides it for a single call.
  confirm = vi.fn<(q: string) => boolean>(() => true);
  switched = vi.fn<() => void>();
  // Keeps expected failures out of the test output; restoreAllMocks puts the real console.error
  // back afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits one timer turn inside act, which lets chains of resolved promises run and their state
 * updates render before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Records must be in the preferences before render, because the screen loads its list on mount.
 */
async function mount(stored: Protocol[] = []) {
  // An empty list writes nothing, so the key is absent; the rejected-save test relies on that when
  // it checks that the key is still missing.
  if (stored.length) prefs.data.set(PROTOCOLS_KEY, JSON.stringify(stored));
  render(<Protocols onSwitchToPlayer={switched} store={store} confirm={confirm} now={() => 1_700_000_000_500} />);
  await settle();
}
const button = (name: string | RegExp, within_: HTMLElement = document.body) => within(within_).getByRole('button', { name });
/**
 * Store work behind a button is asynchronous, so a click settles before it returns.
 */
const click = async (name: string | RegExp, within_?: HTMLElement) => {
  fireEvent.click(button(name, within_));
  await settle();
};
/**
 * Parses what was really written, not what the page shows, so it catches a list that looks right
 * but was not saved.
 */
const stored = (): Protocol[] => JSON.parse(prefs.data.get(PROTOCOLS_KEY) ?? '[]') as Protocol[];
/**
 * Filters by class because timeline rows and library entries are list items too.
 */
const cards = () => screen.queryAllByRole('listitem').filter((li) => li.classList.contains('protocols-card'));
/**
 * The heading name must match in full. With no such card this yields undefined and the caller
 * fails at its next lookup.
 */
const card = (name: string) => cards().find((li) => within(li).queryByRole('heading', { name }))!;
const typeHz = (text: string) => fireEvent.change(screen.getByLabelText('Frequency (Hz)'), { target: { value: text } });
/**
 * Skips the system's file dialog, which a test cannot operate, and fires the change event the
 * dialog would cause.
 */
const chooseFile = async (file: File) => {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // The files property has no usable setter for a plain array, so it is redefined on the element;
  // configurable allows that to happen again on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
  await settle();
};

describe('the Protocols screen', () => {
  // Covers both ways of adding a step, the button and the Enter key. The typed name has spaces
  // around it, and the saved one is trimmed.
  it('builds a protocol by hand, saves it and lists it first under MY PROTOCOLS', async () => {
    await mount([protocol('old', 'Older')]);
    expect(button('BUILD')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(screen.getByLabelText('Protocol Name'), { target: { value: '  Evening  ' } });
    typeHz('528');
    await click('+ ADD STEP');
    typeHz('7.83');
    fireEvent.keyDown(screen.getByLabelText('Frequency (Hz)'), { key: 'Enter' });
    await settle();
    expect(screen.getByRole('heading', { name: '2 Steps' })).toBeInTheDocument();
    await click('SAVE');

    expect(button('MY PROTOCOLS')).toHaveAttribute('aria-pressed', 'true');
    expect(cards().map((li) => within(li).getByRole('heading').textContent)).toEqual(['Evening', 'Older']);
    expect(within(card('Evening')).getByText('2 Steps')).toBeInTheDocument();
    // Both steps carry 420 seconds, the 7 minute default, and the new record stands at index 0,
    // ahead of the older one.
    expect(stored()[0]).toEqual({
      id: 'proto_1700000000000_0000', name: 'Evening', timing_mode: 'none', break_duration: 1200,
      steps: [{ ...step(528), duration: 420 }, { ...step(7.83), duration: 420 }],
    });
  });

  // The first case leaves name and steps both missing; the second adds a step so that only the
  // name is missing, and the hint changes accordingly.
  it.each([
    ['nothing', () => {}, 'Give your protocol a name and add at least one step.'],
    ['no name', () => typeHz('5'), 'Give your protocol a name first.'],
  ])('a save with %s shows the hint and stores nothing', async (_label, prepare, hint) => {
    await mount();
    prepare();
    // Adds a step only when the case typed a frequency, since the add button is disabled for an
    // empty field.
    if (screen.getByLabelText<HTMLInputElement>('Frequency (Hz)').value) await click('+ ADD STEP');
    await click('SAVE');
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(prefs.data.has(PROTOCOLS_KEY)).toBe(false);
  });

  it('a save the store did not keep says so and stays in the builder', async () => {
    await mount();
    fireEvent.change(screen.getByLabelText('Protocol Name'), { target: { value: 'Evening' } });
    typeHz('528');
    await click('+ ADD STEP');
    // Switched on only now, so that the mount itself works and the save is the step that fails.
    prefs.failing.set = true;
    await click('SAVE');
    expect(screen.getByText(STORE_WRITE_FAILED)).toBeInTheDocument();
    expect(button('SAVE')).toBeInTheDocument();
    expect(button('BUILD')).toHaveAttribute('aria-pressed', 'true');
  });

  // Editing the middle of three records tells replacement in place apart from a move to the front
  // or the end.
  it('an edited protocol keeps its place in the list', async () => {
    await mount([protocol('a', 'First'), protocol('b', 'Second'), protocol('c', 'Third')]);
    await click('MY PROTOCOLS');
    await click('✎ Edit', card('Second'));
    expect(screen.getByLabelText('Protocol Name')).toHaveValue('Second');
    fireEvent.change(screen.getByLabelText('Protocol Name'), { target: { value: 'Renamed' } });
    await click('SAVE');
    expect(stored().map((p) => p.name)).toEqual(['First', 'Renamed', 'Third']);
  });

  // The order matters: the Player must find its steps queued when it opens. The listener notes how
  // many switch calls had happened when the event arrived, and 0 proves that the event came first.
  it('Play hands the stored record over and then asks for the Player', async () => {
    const record = protocol('a', 'First', [step(100), step(200)]);
    await mount([record]);
    const seen: unknown[] = [];
    const listen = (e: Event) => seen.push([(e as CustomEvent).detail, switched.mock.calls.length]);
    window.addEventListener('orvane_load_protocol', listen);
    await click('MY PROTOCOLS');
    await click('▶ Play', card('First'));
    window.removeEventListener('orvane_load_protocol', listen);
    expect(seen).toEqual([[record, 0]]);
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('Delete asks first, and a delete the store did not keep says so', async () => {
    await mount([protocol('a', 'First'), protocol('b', 'Second')]);
    await click('MY PROTOCOLS');
    // Declines just the next question; later ones fall back to the default yes.
    confirm.mockReturnValueOnce(false);
    await click('✕ Del', card('First'));
    expect(confirm).toHaveBeenCalledWith('Delete "First"?');
    expect(cards()).toHaveLength(2);
    await click('✕ Del', card('First'));
    expect(cards()).toHaveLength(1);
    // The first delete has gone through by now, so one card is left, and it must survive the
    // failed write.
    prefs.failing.set = true;
    await click('✕ Del', card('Second'));
    expect(screen.getByRole('status')).toHaveTextContent(STORE_WRITE_FAILED);
    expect(cards()).toHaveLength(1);
  });

  // Each row holds a label, a file and the message expected for it. The x.TXT row is accepted
  // through its JSON media type despite the extension, while data.txt has neither. Step numbers in
  // messages count from one, so the null at index 0 is reported as step 1.
  it.each([
    ['a text file', new File(['{}'], 'data.txt', { type: 'text/plain' }), 'Please select a .json file'],
    ['a file that is not JSON', new File(['{"name":'], 'p.json'), 'Invalid format: the file is not valid JSON'],
    ['a file without a name', new File([JSON.stringify({ name: '   ', steps: [{}] })], 'p.json'), 'Invalid protocol: missing name'],
    ['a file with a null step', new File([JSON.stringify({ name: 'N', steps: [null] })], 'p.json'), 'Invalid protocol: step 1 is not an object'],
    ['a JSON file of any name', new File([JSON.stringify({ name: 'Flu', steps: [{}] })], 'x.TXT', { type: 'application/json' }), 'Imported "Flu", 1 Step'],
    ['a good file', new File([JSON.stringify({ name: 'Flu', steps: [{}, {}, {}] })], 'flu.json'), 'Imported "Flu", 3 Steps'],
  ])('importing %s shows its message', async (_label, file, message) => {
    await mount();
    await click('MY PROTOCOLS');
    await click('IMPORT');
    await chooseFile(file);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    // A success message goes with one new card, any refusal with none.
    expect(cards()).toHaveLength(message.startsWith('Imported') ? 1 : 0);
  });

  it('an import the store did not keep says so; MY PROTOCOLS clears the status', async () => {
    await mount();
    await click('MY PROTOCOLS');
    prefs.failing.set = true;
    // Needs no press of IMPORT first, as the file input is rendered whichever sub-tab is open.
    await chooseFile(new File([JSON.stringify({ name: 'Flu', steps: [{}] })], 'flu.json'));
    expect(screen.getByRole('status')).toHaveTextContent(STORE_WRITE_FAILED);
    // Pressing the tab that is already open still clears the message.
    await click('MY PROTOCOLS');
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  // The generated reply carries the id "stored", the same as the saved record. The new id comes
  // from the clock given to the screen, which runs 500 ms ahead of the store's, so the assertion
  // shows which clock was used.
  it('a generated protocol opens in the builder under a new id and never overwrites a stored one', async () => {
    await mount([protocol('stored', 'Mine')]);
    await click('AI GEN');
    await click('IMPORT TO BUILD');
    expect(screen.getByLabelText('Protocol Name')).toHaveValue('Generated');
    await click('SAVE');
    expect(stored().map((p) => [p.id, p.name])).toEqual([['ai_1700000000500', 'Generated'], ['stored', 'Mine']]);
  });
});

describe('the builder', () => {
  it('adds from the library: one frequency, then all of a condition', async () => {
    await mount();
    await click('LIBRARY');
    const search = screen.getByRole('searchbox', { name: 'Search CAFL conditions...' });
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('No conditions found')).toBeInTheDocument();
    // Searches by number: "7.8" finds Influenza through its 7.83 Hz entry.
    fireEvent.change(search, { target: { value: '7.8' } });
    await click('Influenza ×3 ›');
    expect(screen.getByText('7.83 Hz')).toBeInTheDocument();
    // Index 2 is the third frequency, 728, so a single add can be told apart from the three that
    // follow.
    fireEvent.click(screen.getAllByRole('button', { name: '+ Add' })[2]!);
    await click('+ ALL 3');
    expect(screen.getByRole('heading', { name: '4 Steps' })).toBeInTheDocument();
    // Adding all closes the condition's view, so its button is gone.
    expect(screen.queryByRole('button', { name: '+ ALL 3' })).toBeNull();
    expect(screen.getAllByText(/^7m · SIN · OFF$/)).toHaveLength(4);
    // Steps are appended in the order added: 728 first, then 7.83, 20 and 728 again, with the
    // duplicate kept.
    expect([...document.querySelectorAll('.protocols-timeline-hz')].map((n) => n.textContent)).toEqual(['728.00 Hz', '7.83 Hz', '20.00 Hz', '728.00 Hz']);
  });

  it('a row selects its step for edit; its buttons act only as themselves', async () => {
    await mount([protocol('a', 'First', [step(100), step(200), step(300)])]);
    await click('MY PROTOCOLS');
    await click('✎ Edit', card('First'));
    // A function, not a value, because rows are reordered and must be looked up again after each
    // action.
    const rows = () => screen.getAllByRole('listitem').filter((li) => li.classList.contains('protocols-timeline-row'));
    // Moves 300 above 200, giving 100, 300, 200. The heading still reads "Add Step" afterwards,
    // which shows that the arrow's click did not also select the row.
    fireEvent.click(within(rows()[2]!).getByRole('button', { name: '↑' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Add Step' })).toBeInTheDocument();
    fireEvent.click(rows()[1]!);
    await settle();
    expect(screen.getByRole('heading', { name: 'Editing Step 2' })).toBeInTheDocument();
    expect(screen.getByLabelText('Frequency (Hz)')).toHaveValue(300);
    expect(within(rows()[1]!).getByRole('button', { name: '✎' })).toHaveAttribute('aria-pressed', 'true');
    typeHz('333');
    await click('✓ UPDATE STEP 2');
    // Only the selected step changed: 300 became 333 in second place, and its neighbours kept
    // theirs.
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('100.00 Hz'), expect.stringContaining('333.00 Hz'), expect.stringContaining('200.00 Hz')]);
  });

  it('under drell the step duration and the break are fixed and disabled', async () => {
    await mount();
    await click('DRELL');
    expect(screen.getByLabelText('Break:')).toBeDisabled();
    expect(screen.getByLabelText('Break:')).toHaveValue(20);
    // Takes the first group called Duration, since the sweep panel has a group with the same
    // label.
    const durations = within(screen.getAllByRole('group', { name: 'Duration' })[0]!).getAllByRole('button');
    expect(durations.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(button('7m')).toHaveAttribute('aria-pressed', 'true');
  });

  // Typing 5 and then clearing the field must leave 5 minutes, saved as 300 seconds. The pulse
  // fields are emptied and then set to 0, below their minimum of 1; neither reaches the state, so
  // 5 ms on and 95 ms off remain and the rate stays 1000 / 100 = 10.00 Hz.
  it('a break field left empty keeps its last value, and the pulse rate stays a number', async () => {
    await mount();
    await click('CUSTOM');
    const field = screen.getByLabelText('Break:');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(field).toHaveValue(5);
    await click('PULSE');
    for (const label of ['ON ms', 'OFF ms']) {
      fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
      fireEvent.change(screen.getByLabelText(label), { target: { value: '0' } });
    }
    expect(screen.getByText('RATE Hz: 10.00')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Protocol Name'), { target: { value: 'Pulse' } });
    typeHz('100');
    await click('+ ADD STEP');
    await click('SAVE');
    expect(stored()[0]).toMatchObject({ break_duration: 300, steps: [{ signalMode: 'pulse', pulseOnMs: 5, pulseOffMs: 95 }] });
  });
});
