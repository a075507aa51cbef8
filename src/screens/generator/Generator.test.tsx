/*
 * Renders the generator screen over a controller built on fakes and drives it as a user would,
 * through button clicks, key presses and field edits. Assertions read the result back from the
 * DOM: `aria-pressed` for choices, input values for fields, and the element with role `timer` for
 * the countdown. Where the sound matters, the calls recorded by the fake engine are checked too.
 * Basic mode comes first; the lab tests start from the same render and switch over with the LAB
 * button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGenerator, type GeneratorRigOptions } from '../../../tests/helpers/generatorFakes';
import { setSampleRate } from '../../audio/frequency';
import { GeneratorScreen } from './Generator';

// The output ceiling depends on the sample rate, so it is pinned: 44100 gives the 21,609 Hz that
// the tests expect. The frame stub returns an id but never runs its callback, so no drawing loop
// advances, and canvases report no context.
beforeEach(() => {
  setSampleRate(44100);
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// The globals and the prototype spy are undone separately, because `restoreAllMocks` does not
// remove stubbed globals.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waits one real macrotask inside `act`, so the stored preferences read at mount have arrived and
 * React has rendered them before a test looks at the screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const pressed = (name: string | RegExp) => button(name).getAttribute('aria-pressed');

/**
 * Returns the rig's parts beside the view, so a test can inspect the fake engine behind the screen
 * it clicks on.
 */
async function renderGenerator(options: GeneratorRigOptions = {}) {
  const rig = buildGenerator(options);
  const view = render(<GeneratorScreen controller={rig.c} />);
  await settle();
  return { ...rig, view };
}

describe('the Generator in basic mode', () => {
  it('shows the mode toggle, the session row with 7m chosen, the controls and the twelve presets', async () => {
    await renderGenerator();
    expect([pressed('BASIC'), pressed('⚗ LAB')]).toEqual(['true', 'false']);
    // With nothing stored for the tab the session is 7 minutes, so exactly the last of these seven
    // buttons is pressed.
    expect(['OFF', '30s', '1m', '2m', '3m', '5m', '7m'].map(pressed)).toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'true']);
    expect(pressed('SIN')).toBe('true');
    expect(button('+DC OFF')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'MODULATION' })).getAllByRole('button')).toHaveLength(5);
    expect(screen.getByRole('spinbutton', { name: 'FREQUENCY Hz' })).toHaveValue(7.83);
    expect(screen.getByText('21,609 Hz')).toBeInTheDocument();
    expect(pressed('7.83 Schumann')).toBe('true');
    // The duration buttons such as 30s and 7m also begin with a digit; the class filter leaves
    // only the frequency presets in the count.
    expect(screen.getAllByRole('button', { name: /^\d/ }).filter((b) => b.classList.contains('generator-preset'))).toHaveLength(12);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('Play shows Stop and the countdown; a preset retunes without restarting', async () => {
    const { engine } = await renderGenerator();
    fireEvent.click(button('Play'));
    expect(button('Stop')).toBeInTheDocument();
    // The full duration shows in the same step as the click, before any tick: 7 minutes is 420
    // seconds, or 07:00.
    expect(screen.getByRole('timer')).toHaveTextContent('⏱ 07:00');
    fireEvent.click(button('528 DNA Repair'));
    expect(screen.getByRole('spinbutton', { name: 'FREQUENCY Hz' })).toHaveValue(528);
    expect([pressed('528 DNA Repair'), pressed('7.83 Schumann')]).toEqual(['true', 'false']);
    // One retune and still a single `genPlay` show that the preset changed the sounding tone in
    // place. A restart would have added a second `genPlay` and reset the countdown.
    expect(engine.callsOf('genChangeFrequency')).toEqual([[528]]);
    expect(engine.callsOf('genPlay')).toHaveLength(1);
    fireEvent.click(button('Stop'));
    expect(button('Play')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  // A choice is pressed only when its minutes equal the session's, and 4 is not among the buttons.
  // The stored value stays in force without being rounded to a neighbour such as 3m or 5m.
  it('a per-tab duration of 4 minutes chooses no button', async () => {
    await renderGenerator({ tab: { orvane_gen_session_dur: '4' } });
    expect(screen.getAllByRole('button').filter((b) => /^(OFF|30s|\dm)$/.test(b.textContent ?? '') && b.getAttribute('aria-pressed') === 'true')).toEqual([]);
    fireEvent.click(button('30s'));
    expect(pressed('30s')).toBe('true');
  });

  it('the arrow keys step the field and hold its own stepping back; the slider follows', async () => {
    await renderGenerator();
    const field = screen.getByRole('spinbutton', { name: 'FREQUENCY Hz' });
    // A number input reports no caret: the step is taken at the end.
    const up = fireEvent.keyDown(field, { key: 'ArrowUp' });
    // `fireEvent` returns false when the handler prevented the default. Without that the browser
    // would apply its own step on top of the controller's 7.83 to 7.84.
    expect(up).toBe(false);
    expect(field).toHaveValue(7.84);
    expect(screen.getByRole('slider', { name: 'FREQUENCY' })).toHaveValue('7.84');
    // A digit is no step key, so its default goes through and typing still works.
    expect(fireEvent.keyDown(field, { key: '5' })).toBe(true);
    // 0.5 lies below the 1 Hz minimum: the field keeps the text as typed, while the frequency, and
    // with it the slider, stays at 7.84.
    fireEvent.change(field, { target: { value: '0.5' } });
    expect(field).toHaveValue(0.5);
    expect(screen.getByRole('slider', { name: 'FREQUENCY' })).toHaveValue('7.84');
  });
});

describe('the Generator in lab mode', () => {
  // Enters lab mode by the button, which also applies the harmonic section's first preset.
  async function lab() {
    const rig = await renderGenerator();
    fireEvent.click(button('⚗ LAB'));
    return rig;
  }

  it('shows the scopes, the section tabs and the harmonic section at its first preset', async () => {
    await lab();
    expect(screen.getByRole('img', { name: 'TIME DOMAIN' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'FREQUENCY' })).toBeInTheDocument();
    expect(['HARMONIC', 'BEAT', 'SWEEP', 'PULSE'].map(pressed)).toEqual(['true', 'false', 'false', 'false']);
    expect(pressed('Marrish (1:11)')).toBe('true');
    expect(['×1', '×2', '×3', '×5', '×7', '×11', '×φ'].map(pressed)).toEqual(['true', 'false', 'false', 'false', 'false', 'true', 'false']);
    // Compact controls: the shared +DC flag and band, the section's own waveform.
    expect([pressed('+DC'), pressed('δ Delta'), pressed('SQR')]).toEqual(['true', 'true', 'true']);
    expect(button('PLAY HARMONICS')).toBeInTheDocument();
  });

  it('the harmonic note shows the reduction of the highest member', async () => {
    await lab();
    expect(screen.queryByText(/↓/)).toBeNull();
    // The note follows the highest member, not the base: 2000 × 11 = 22,000 Hz exceeds 21,609, and
    // one halving gives 11,000. At the initial base of 7.83 the same member is about 86 Hz, so no
    // note appears.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'BASE Hz' }), { target: { value: '2000' } });
    const note = screen.getByText('↓ 11,000 Hz (÷2)');
    expect(note).toHaveAttribute('title', "Above this device's 21,609 Hz output ceiling; halved 1x, ratio to the entered value exact.");
    // Without ×11 the highest member is 2000 Hz, which is under the ceiling. The multipliers also
    // no longer match the preset, so its button is released.
    fireEvent.click(button('×11'));
    expect(screen.queryByText(/↓/)).toBeNull();
    expect(pressed('Marrish (1:11)')).toBe('false');
  });

  it('beat: its presets fill F1 and F2 and the beat line', async () => {
    await lab();
    fireEvent.click(button('BEAT'));
    expect(screen.getByText('BEAT: 3.00 Hz')).toBeInTheDocument();
    fireEvent.click(button('Schumann · 7.83'));
    // The beat is the distance between the two tones: 207.83 − 200 = 7.83 Hz.
    expect(screen.getByRole('spinbutton', { name: 'F2 Hz' })).toHaveValue(207.83);
    expect(screen.getByText('BEAT: 7.83 Hz')).toBeInTheDocument();
    const f1 = screen.getByRole('spinbutton', { name: 'F1 Hz' });
    // A rejected entry leaves the last accepted value in use, so the beat line still counts from
    // 200. Leaving the field then replaces the typed 0 with that value.
    fireEvent.change(f1, { target: { value: '0' } });
    expect(screen.getByText('BEAT: 7.83 Hz')).toBeInTheDocument();
    fireEvent.blur(f1);
    expect(f1).toHaveValue(200);
  });

  // The speed buttons stand for fixed pass lengths, so a preset with another length leaves all
  // three released until one is clicked.
  it('sweep: type and speed rows; a 20 s pass chooses no speed', async () => {
    await lab();
    fireEvent.click(button('SWEEP'));
    expect([pressed('LINEAR'), pressed('LOG'), pressed('SLOW'), pressed('MED'), pressed('FAST')]).toEqual(['true', 'false', 'false', 'true', 'false']);
    fireEvent.click(button('Quedmore MOR [QUEDMORE]'));
    expect([pressed('LOG'), pressed('SLOW'), pressed('MED'), pressed('FAST')]).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('spinbutton', { name: 'START Hz' })).toHaveValue(660);
    fireEvent.click(button('FAST'));
    expect(pressed('FAST')).toBe('true');
  });

  it('pulse: the Drell Zapper carrier shows its reduction, and a preset without one returns to 100 Hz', async () => {
    await lab();
    fireEvent.click(button('PULSE'));
    expect(['ON ms', 'OFF ms'].map((n) => screen.getByRole<HTMLInputElement>('spinbutton', { name: n }).value)).toEqual(['5', '95']);
    fireEvent.click(button('Drell Zapper'));
    expect(screen.getByRole('spinbutton', { name: 'CARRIER Hz' })).toHaveValue(30000);
    // The field keeps the entered 30,000 Hz; only the note tells of the halving to 15,000 Hz, the
    // first value under the ceiling.
    expect(screen.getByText('↓ 15,000 Hz (÷2)')).toBeInTheDocument();
    fireEvent.click(button('PEMF Standard'));
    // The carrier must not linger from the preset before: one that names no carrier puts it back
    // to 100 Hz instead of keeping 30,000.
    expect(screen.getByRole('spinbutton', { name: 'CARRIER Hz' })).toHaveValue(100);
    expect(button('Theta Burst')).toBeInTheDocument();
  });

  it('a play button turns into Stop for its section only', async () => {
    await lab();
    fireEvent.click(button('PULSE'));
    fireEvent.click(button('PLAY PULSE'));
    expect(button('Stop')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('⏱ 07:00');
    // Changing the section stops the sound and ends the countdown, so the new section offers its
    // own play button and the timer disappears.
    fireEvent.click(button('BEAT'));
    expect(button('PLAY BEAT')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
