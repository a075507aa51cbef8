import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage, t } from '../../i18n';
import { deferred, type Deferred } from '../../i18n/testHarness';
import { createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { AiProtocolGenerator } from './AiProtocolGenerator';
import type { GenerateProtocol, GenerationResult } from './ai/generateProtocol';
import type { AiPanelDeps } from './ai/panelDeps';
import type { AiProtocol } from './ai/replyCheck';

const PROTOCOL: AiProtocol = {
  name: 'Roundworm Support', timing_mode: 'drell', category: 'Parasitic',
  steps: [
    { hz: 20, duration: 420, waveform: 'square', signalMode: 'marrish', modulation: 'delta', dcOffset: true },
    { hz: 125.5, duration: 60, waveform: 'sine', signalMode: 'standard', modulation: null, dcOffset: false },
  ],
};
const SUCCESS: GenerationResult = { success: true, protocol: PROTOCOL, explanation: 'Square waves (Drell, 1995).', isCategoryFallback: true, warnings: [] };

let backing: ReturnType<typeof createMemoryBacking>;
let stored: { key: string | null; sources: string | null };
let keyRead: Deferred<string | null> | null;
let generate: ReturnType<typeof vi.fn<GenerateProtocol>>;
let writes: string[];
let imported: unknown[];

function deps(): AiPanelDeps {
  return {
    generate,
    keyEntry: {
      read: () => keyRead?.promise ?? Promise.resolve(stored.key),
      write: (value) => {
        writes.push(value);
        return Promise.resolve();
      },
    },
    readSourcesText: () => (stored.sources === 'FAIL' ? Promise.reject(new Error('read failed')) : Promise.resolve(stored.sources)),
    tab: createTabStorage(() => backing),
    random: () => 0.5,
    conditionNames: (language) => (language === 'fr' ? { 'Lyme Disease': 'Maladie de Lyme', Influenza: 'Grippe' } : undefined),
  };
}

beforeEach(() => {
  backing = createMemoryBacking();
  stored = { key: null, sources: null };
  keyRead = null;
  generate = vi.fn<GenerateProtocol>(() => Promise.resolve(SUCCESS));
  writes = [];
  imported = [];
});
afterEach(async () => {
  await act(() => setAppLanguage('en'));
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
async function mount() {
  const view = render(<AiProtocolGenerator deps={deps()} onImportToBuild={(r) => imported.push(r)} />);
  await settle();
  return view;
}
// Found by the active language's labels: one case switches the interface language.
const conditionField = () => screen.getByLabelText(t('aiProtocol.describeCondition'));
const keyField = () => screen.getByLabelText(t('aiProtocol.apiKeyLabel'));
const generateButton = () =>
  screen.getByRole('button', { name: (name) => [t('aiProtocol.generateProtocol'), t('aiProtocol.generating')].includes(name) });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
async function fillAndGenerate(condition = 'roundworm', key = 'gsk_typed') {
  type(conditionField(), condition);
  type(keyField(), key);
  fireEvent.click(generateButton());
  await settle();
}

describe('the AI panel\'s form', () => {
  it('masks the key field, keeps generation off until both texts are there, and writes every key change', async () => {
    await mount();
    expect(keyField()).toHaveAttribute('type', 'password');
    expect(keyField()).toHaveAttribute('autocomplete', 'off');
    expect(keyField()).toHaveAccessibleDescription('Get a free API key at console.groq.com');
    type(conditionField(), 'Lyme');
    expect(generateButton()).toBeDisabled();
    type(keyField(), '   ');
    expect(generateButton()).toBeDisabled();
    type(keyField(), 'gsk_1');
    expect(generateButton()).toBeEnabled();
    type(conditionField(), '  ');
    expect(generateButton()).toBeDisabled();
    type(keyField(), '');
    expect(writes).toEqual(['   ', 'gsk_1', '']);
  });

  it('fills the key field with the stored key', async () => {
    stored.key = 'gsk_stored';
    await mount();
    expect(keyField()).toHaveValue('gsk_stored');
  });

  it('keeps what the user began typing when the stored key arrives later', async () => {
    keyRead = deferred();
    await mount();
    type(keyField(), 'gsk_n');
    keyRead.resolve('gsk_stored');
    await settle();
    expect(keyField()).toHaveValue('gsk_n');
  });

  it.each([
    ['0', 'PRECISE', '0.0'], ['0.4', 'BALANCED', '0.4'], ['0.5', 'CREATIVE', '0.5'], ['0.8', 'WILD', '0.8'],
    ['junk', 'PRECISE', '0.0'], ['7', 'WILD', '1.0'],
  ])('shows a stored temperature of %s as %s, %s', async (text, tag, shown) => {
    backing.data.set('orvane_ai_temp', text);
    await mount();
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  it('stores a temperature change in this tab', async () => {
    await mount();
    fireEvent.change(screen.getByRole('slider', { name: 'TEMPERATURE' }), { target: { value: '0.3' } });
    expect(backing.data.get('orvane_ai_temp')).toBe('0.3');
    expect(screen.getByText('BALANCED')).toBeInTheDocument();
  });

  it.each([
    ['42', '', 1], ['42', '0', 1], ['42', '12.9', 12], ['42', '250000', 99_999], ['42', '-5', 1],
  ])('with the stored seed %s, typing %j sets the seed to %i', async (before, typed, seed) => {
    backing.data.set('orvane_ai_seed', before);
    await mount();
    const field = screen.getByRole('spinbutton', { name: 'SEED' });
    expect(field).toHaveValue(42);
    fireEvent.focus(field);
    type(field, typed);
    fireEvent.blur(field);
    expect(backing.data.get('orvane_ai_seed')).toBe(String(seed));
    expect(field).toHaveValue(seed);
  });

  it.each([
    ['abc', 12345], ['-7', 1], ['123456', 99_999], ['77.9', 77],
  ])('reads a stored seed of %j as %i', async (text, seed) => {
    backing.data.set('orvane_ai_seed', text);
    await mount();
    expect(screen.getByRole('spinbutton', { name: 'SEED' })).toHaveValue(seed);
  });

  it('randomises the seed within 1 to 99999', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Randomize seed' }));
    expect(backing.data.get('orvane_ai_seed')).toBe(String(1 + Math.floor(0.5 * 99_999)));
  });

  it('opens one help text at a time and closes the open one', async () => {
    await mount();
    const tempHelp = screen.getByRole('button', { name: 'TEMPERATURE ?' });
    const seedHelp = screen.getByRole('button', { name: 'SEED ?' });
    const shownHelp = () => screen.queryAllByText(/^(Temperature sets|The seed fixes)/).filter((p) => !p.hidden).map((p) => p.textContent?.slice(0, 10));
    fireEvent.click(tempHelp);
    expect(shownHelp()).toEqual(['Temperatur']);
    expect(tempHelp).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(seedHelp);
    expect(shownHelp()).toEqual(['The seed f']);
    fireEvent.click(seedHelp);
    expect(shownHelp()).toEqual([]);
  });
});

describe('the lists the panel uses', () => {
  const using = () => document.querySelector('.protocols-ai-using')?.textContent;
  const ALL = 'CAFL · NCFL · Quedmore MORs · Clinical · FrequenzWave';

  it.each([
    ['no stored selection', null, null, ALL],
    ['Quedmore off', '{"CAFL":true,"NCFL":true,"QUEDMORE":false,"CLINICAL":true,"FREQUENZWAVE":true}', null, 'CAFL · NCFL · Clinical · FrequenzWave'],
    ['a record without FrequenzWave, which the lookup still searches', '{"CAFL":true,"NCFL":false,"QUEDMORE":true,"CLINICAL":true}', null, 'CAFL · Quedmore MORs · Clinical · FrequenzWave'],
    ['a stored null', 'null', null, ALL],
    ['a stored list', '[false, false]', null, ALL],
    ['a stored number, even with a mirror', '5', '{"CAFL":false}', ALL],
    ['bad JSON, with a mirror', '{oops', '{"NCFL":false}', 'CAFL · Quedmore MORs · Clinical · FrequenzWave'],
    ['a failed read, with a mirror', 'FAIL', '{"CLINICAL":false}', 'CAFL · NCFL · Quedmore MORs · FrequenzWave'],
  ])('shows and hands on the lists for %s', async (_case, sources, mirror, line) => {
    stored.sources = sources;
    if (mirror) backing.data.set('orvane_selected_sources', mirror);
    await mount();
    expect(using()).toBe(line);
    await fillAndGenerate();
    const selection = generate.mock.calls[0]![2];
    expect(typeof selection === 'object' && selection !== null && !Array.isArray(selection)).toBe(true);
  });

  it('reads this tab\'s copy again when the lists change, and takes a copy that is no record as all lists', async () => {
    await mount();
    backing.data.set('orvane_selected_sources', '{"CAFL":false,"FREQUENZWAVE":false}');
    act(() => void window.dispatchEvent(new Event('orvane_sources_changed')));
    expect(using()).toBe('NCFL · Quedmore MORs · Clinical');
    backing.data.set('orvane_selected_sources', '{oops');
    act(() => void window.dispatchEvent(new Event('orvane_sources_changed')));
    expect(using()).toBe('NCFL · Quedmore MORs · Clinical');
    backing.data.set('orvane_selected_sources', 'null');
    act(() => void window.dispatchEvent(new Event('orvane_sources_changed')));
    expect(using()).toBe(ALL);
  });
});

describe('generating', () => {
  it('asks with every input, shows GENERATING… with the fields locked, then the result card', async () => {
    const pending = deferred<GenerationResult>();
    generate.mockReturnValue(pending.promise);
    backing.data.set('orvane_ai_temp', '0.4');
    backing.data.set('orvane_ai_seed', '77');
    stored.sources = '{"NCFL":false}';
    await mount();
    await fillAndGenerate('roundworm', 'gsk_typed');
    expect(generate).toHaveBeenCalledWith('roundworm', 'gsk_typed', { NCFL: false }, 'en', 0.4, 77);
    expect(generateButton()).toHaveTextContent('GENERATING…');
    expect(generateButton()).toBeDisabled();
    expect(conditionField()).toBeDisabled();
    expect(keyField()).toBeDisabled();
    pending.resolve(SUCCESS);
    await settle();

    const card = screen.getByRole('article', { name: 'Roundworm Support' });
    expect(within(card).getByText('DRELL')).toBeInTheDocument();
    expect(within(card).getByText('AI · Parasitic basis')).toBeInTheDocument();
    expect(within(card).getByText('Square waves (Drell, 1995).')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: 'STEPS (2)' })).toBeInTheDocument();
    expect(within(card).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '120 Hz420s · SQR · MARRISH · +DC · δ',
      '2125.5 Hz60s · SIN · Standard',
    ]);
    expect(screen.queryByLabelText('DESCRIBE YOUR CONDITION')).toBeNull();
  });

  it('shows the notes of a result and no category badge for a direct hit', async () => {
    generate.mockResolvedValue({ ...SUCCESS, isCategoryFallback: false, warnings: ['This condition has 250 frequencies; the protocol uses the lowest 200.'] });
    await mount();
    await fillAndGenerate();
    expect(screen.getByRole('list', { name: 'Notes' })).toHaveTextContent('This condition has 250 frequencies; the protocol uses the lowest 200.');
    expect(screen.queryByText(/basis$/)).toBeNull();
  });

  it('hands the record to the builder with IMPORT TO BUILD', async () => {
    await mount();
    await fillAndGenerate();
    fireEvent.click(screen.getByRole('button', { name: 'IMPORT TO BUILD' }));
    expect(imported).toEqual([PROTOCOL]);
  });

  it('keeps the condition and the key under GENERATE ANOTHER, so the same request can go again', async () => {
    await mount();
    await fillAndGenerate('roundworm', 'gsk_typed');
    fireEvent.click(screen.getByRole('button', { name: 'GENERATE ANOTHER' }));
    expect(conditionField()).toHaveValue('roundworm');
    expect(keyField()).toHaveValue('gsk_typed');
    fireEvent.click(generateButton());
    await settle();
    expect(generate.mock.calls[1]).toEqual(generate.mock.calls[0]);
  });

  it('shows an error with Try Again, which clears it and keeps the inputs', async () => {
    generate.mockResolvedValue({ success: false, error: 'Rate limit hit, try again in a moment' });
    await mount();
    await fillAndGenerate();
    expect(screen.getByRole('alert')).toHaveTextContent('Rate limit hit, try again in a moment');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(conditionField()).toHaveValue('roundworm');
    expect(generateButton()).toBeEnabled();
  });

  it('sends a condition typed in the interface language as its English name, in that language', async () => {
    await act(() => setAppLanguage('fr'));
    await mount();
    await fillAndGenerate('  maladie de lyme ');
    expect(generate).toHaveBeenCalledWith('Lyme Disease', 'gsk_typed', expect.anything(), 'fr', 0, 12345);
  });

  it('shows nothing for a generation that ends after the panel closed', async () => {
    const pending = deferred<GenerationResult>();
    generate.mockReturnValue(pending.promise);
    const errors = vi.spyOn(console, 'error');
    const view = await mount();
    await fillAndGenerate();
    view.unmount();
    pending.resolve(SUCCESS);
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});
