/*
 * Checks the player screen through the roles and texts a user meets, over a controller whose
 * engine is a fake. renderPlayer plays the part of the root: it keeps the queue in a variable and
 * renders again when the screen asks for a removal or a replacement. A test renders, awaits flush
 * so that pending start-up work settles, then clicks or calls the controller inside act and
 * queries the page afresh. States that would take minutes to reach are written straight into the
 * controller's run through update. The timers are real here, so each wait costs real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { QueueItem } from '../../app/queue';
import { buildPlayer, condition, protocolSteps, type PlayerRigOptions } from '../../../tests/helpers/playerFakes';
import { PlayerScreen } from './Player';
import type { QueueItemFields } from './playerTypes';

const instant = () => 0;

/** The screen over a fake-driven controller; the root's queue lives in the test. */
function renderPlayer(queue: QueueItemFields[], options: PlayerRigOptions = {}) {
  // The options are spread last, so a test that passes its own latencyMs overrides the zero
  // latency.
  const rig = buildPlayer({ latencyMs: instant, ...options });
  // The fixtures are typed with the player's own queue fields, while the screen's prop asks for
  // the root's QueueItem, hence the cast.
  let current = queue as QueueItem[];
  // Both callbacks use view and ui, which are declared further down. That works as long as neither
  // is called before the first render has returned.
  const onRemoveFromQueue = vi.fn((i: number) => {
    // filter makes a new array, and the new identity is what makes the screen's queue effect hand
    // the list to the controller. Splicing in place would leave the controller with the old queue.
    current = current.filter((_, k) => k !== i);
    view.rerender(ui());
  });
  const onReplaceQueue = vi.fn((items: QueueItem[]) => {
    current = items;
    view.rerender(ui());
  });
  // A function rather than a fixed element, so that each rerender reads the value current has at
  // that moment.
  const ui = () => <PlayerScreen controller={rig.c} queue={current} onRemoveFromQueue={onRemoveFromQueue} onReplaceQueue={onReplaceQueue} />;
  const view = render(ui());
  return { rig, view, onRemoveFromQueue, onReplaceQueue };
}

/**
 * Waits 10 ms of real time inside act, so that promises and short timers finish and React applies
 * their updates before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the Player screen', () => {
  it('asks for a condition while the queue is empty', () => {
    renderPlayer([]);
    expect(screen.getByRole('heading', { name: 'No Sequence Loaded' })).toBeInTheDocument();
    expect(screen.getByText('Select a condition from the Library to begin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('shows a stopped condition: header, settings, status line, transport and steps', async () => {
    renderPlayer([condition('lyme', [727, 880, 1000], 'Bacterial')]);
    await flush();
    expect(screen.getByRole('heading', { name: 'Condition lyme' })).toBeInTheDocument();
    expect(screen.getByText('BACTERIAL')).toBeInTheDocument();
    expect(button('SIN')).toHaveAttribute('aria-pressed', 'true');
    expect(button('SIN')).toHaveAttribute('title', 'Sine');
    expect(button('+DC OFF')).toHaveAttribute('aria-pressed', 'false');
    // The step list shows the same frequency, so the selector pins the match to the status line.
    expect(screen.getByText('727.00 Hz', { selector: '.player-status-frequency' })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('7:00');
    expect(screen.getByText('1/3')).toBeInTheDocument();
    // Previous, Stop and Next are all disabled while nothing runs, even though two more steps
    // follow the first.
    expect([button('Previous'), button('Stop'), button('Next')].every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(button('Play')).toBeEnabled();
    expect(button('OPT')).toHaveAttribute('title', 'Apply category defaults for this condition');
    const rows = within(screen.getByRole('list')).getAllByRole('button', { name: /Hz/ });
    // textContent joins a row's number, frequency and duration without spaces: row 1 at 727.00 Hz
    // reads '1727.00 Hz7:00', and row 3 at 1,000 Hz reads '31,000 Hz7:00'.
    expect(rows.map((r) => r.textContent)).toEqual(['1727.00 Hz7:00', '2880.00 Hz7:00', '31,000 Hz7:00']);
  });

  it('plays: the main button pauses, the current row counts down, the controls open up', async () => {
    // With auto-advance off the step plays live, which is why the engine's last live call can be
    // checked below. The stored 60 seconds appear as 1:00 in the running row.
    const { rig } = renderPlayer([condition('a', [100, 200, 300])], { stored: { orvane_autoadvance: false, orvane_duration: 60 } });
    await flush();
    fireEvent.click(button('Play'));
    await flush();
    expect(button('Pause')).toBeInTheDocument();
    expect(button('Stop')).toBeEnabled();
    expect(button('Next')).toBeEnabled();
    // Step 0 is playing, so there is nothing before it to go back to.
    expect(button('Previous')).toBeDisabled();
    expect(screen.getByText('▶ 1:00')).toBeInTheDocument();
    expect(rig.engine.lastLive()).toEqual({ name: 'playerPlay', args: [100, 'sine', 0.5] });
    // Pressing a row while playing jumps to that step. 300 Hz is the third of three, so the
    // counter reads 3/3 and Next has nowhere left to go.
    fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: /300\.00 Hz/ }));
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(button('Next')).toBeDisabled();
    fireEvent.click(button('Pause'));
    expect(button('Play')).toBeInTheDocument();
  });

  it('offers TAP TO CONTINUE at a step-mode end, and leads on when tapped', async () => {
    const { rig } = renderPlayer([condition('a', [100, 200])], { stored: { orvane_autoadvance: false } });
    await flush();
    // Starts step 0, then writes the state that a finished step leaves behind, instead of waiting
    // out its duration. act lets React render the change before the button is looked up.
    act(() => {
      rig.c.playStep(0);
      rig.c.update(() => Object.assign(rig.c.run, { running: false, awaitingContinue: true }));
    });
    fireEvent.click(button('TAP TO CONTINUE →'));
    // The tap moves from index 0 to 1 and runs again, and the button goes because the run no
    // longer waits.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 1 });
    expect(screen.queryByRole('button', { name: 'TAP TO CONTINUE →' })).toBeNull();
  });

  it('shows a break over the screen; Skip Break plays the step after it', async () => {
    // Two 60-second steps with a 1200-second break between them; 1200 / 60 gives the 20:00 on the
    // dialog's timer.
    const { rig } = renderPlayer(protocolSteps([60, 60], 1200), { stored: { orvane_autoadvance: false } });
    await flush();
    // Leaving step 0 opens the break instead of starting step 1 at once.
    act(() => {
      rig.c.playStep(0);
      rig.c.advanceStep();
    });
    const dialog = screen.getByRole('dialog', { name: 'BREAK' });
    expect(within(dialog).getByRole('timer')).toHaveTextContent('20:00');
    expect(within(dialog).getByText('💧 Drink water')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip Break →' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The skip lands on the break's target, the second of two steps, not on the step before the
    // break.
    expect(screen.getByText('2/2')).toBeInTheDocument();
  });

  it('shows a new queue and a completed one at their own first step', async () => {
    // One condition with six multiples of the base: base 100 gives 100 to 600 Hz, so index 3 is
    // 400 Hz and reads 4/6. Base 7 starts at 7 Hz, which tells the two queues apart.
    const six = (id: string, base: number) => [condition(id, [1, 2, 3, 4, 5, 6].map((k) => base * k))];
    const { rig, onReplaceQueue } = renderPlayer(six('a', 100), { stored: { orvane_autoadvance: false } });
    await flush();
    act(() => rig.c.playStep(3));
    // Reads the page at each call, because the elements' texts change between the checks.
    const status = () => [screen.getByText(/ Hz$/, { selector: '.player-status-frequency' }).textContent, screen.getByText(/^\d+\/\d+$/).textContent];
    expect(status()).toEqual(['400.00 Hz', '4/6']);
    // The root's Replace: stopAll silences the voice, then the new queue arrives.
    act(() => {
      rig.engine.playerStop();
      onReplaceQueue(six('b', 7) as QueueItem[]);
    });
    await flush();
    expect(status()).toEqual(['7.00 Hz', '1/6']);
    // Goes to the last step first, so that the later 1/6 shows that completion returned to the
    // first step and did not just stay where it was.
    act(() => rig.c.playStep(5));
    act(() => rig.c.finishSequence('step'));
    expect(screen.getByRole('dialog', { name: 'SEQUENCE COMPLETE' })).toBeInTheDocument();
    expect(status()).toEqual(['7.00 Hz', '1/6']);
  });

  it('offers the resume inside a break that a pause holds, since the dialog covers the transport', async () => {
    // No stored settings are given here, and the resume at the end lays a schedule rather than a
    // live step.
    const { rig } = renderPlayer(protocolSteps([60, 60], 100));
    await flush();
    // Writes a break paused with 40 of its 100 seconds left. The held milliseconds, the end time
    // and the remaining seconds have to agree, since the dialog shows 0:40 and the resume carries
    // on from the held part.
    act(() => rig.c.update(() => Object.assign(rig.c.run, {
      running: true, paused: true, heldBreakMs: 40_000,
      breakShown: { endTimestamp: Date.now() + 40_000, duration: 100, targetIndex: 1, remaining: 40 },
    })));
    const dialog = screen.getByRole('dialog', { name: 'BREAK' });
    expect(within(dialog).getByRole('timer')).toHaveTextContent('0:40');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Resume' }));
    await flush();
    expect(rig.c.getSnapshot()).toMatchObject({ paused: false, running: true, breakHeld: false });
    // The break goes on after the resume, so the dialog stays and just its Resume button
    // disappears. The dialog is looked up again to read the current page.
    expect(within(screen.getByRole('dialog', { name: 'BREAK' })).queryByRole('button', { name: 'Resume' })).toBeNull();
    // The newest schedule begins with the rest of the break and still leads to step 1; it does not
    // start with a step.
    expect(rig.engine.schedules.at(-1)!.segments[0]).toMatchObject({ kind: 'break', targetIndex: 1 });
  });

  it('says when the audio output did not start, until the next start', async () => {
    const { rig } = renderPlayer([condition('a', [100])], { stored: { orvane_autoadvance: false } });
    await flush();
    // Sets the failure flag by hand, so the fake engine does not have to fail. Pressing Play then
    // has to clear it, or the alert would outlast a new start.
    act(() => rig.c.update(() => (rig.c.run.startFailed = true)));
    expect(screen.getByRole('alert')).toHaveTextContent('The audio output did not start. Press ▶ to try again.');
    fireEvent.click(button('Play'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the completion; Replay plays step 0 and Close only closes', async () => {
    const { rig } = renderPlayer([condition('a', [100, 200])], { stored: { orvane_autoadvance: false } });
    await flush();
    act(() => rig.c.finishSequence('step'));
    const dialog = screen.getByRole('dialog', { name: 'SEQUENCE COMPLETE' });
    fireEvent.click(within(dialog).getByRole('button', { name: '▶ Replay' }));
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 0, completionShown: false });
    // Replay closed the dialog and started a run, so the sequence is finished a second time to
    // test Close by itself.
    act(() => rig.c.finishSequence('step'));
    fireEvent.click(button('✕ Close'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rig.c.getSnapshot().running).toBe(false);
  });

  it('lists two conditions with their separators, each removable while stopped', async () => {
    const { onRemoveFromQueue } = renderPlayer([condition('a', [100, 200]), condition('b', [300])]);
    await flush();
    expect(screen.getByText('CONDITIONS', { exact: false })).toHaveTextContent('GENERAL · 2 CONDITIONS');
    // OPT is offered for a single condition; with two in the queue the button is absent.
    expect(screen.queryByRole('button', { name: 'OPT' })).toBeNull();
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    expect(removes).toHaveLength(2);
    fireEvent.click(removes[1]!);
    // The index counts conditions, not steps: 'b' is condition 1, although its one step is the
    // third row.
    expect(onRemoveFromQueue).toHaveBeenCalledWith(1);
    // Condition 'a' keeps its two steps. The class filter counts step rows and passes over other
    // list items.
    expect(screen.getAllByRole('listitem').filter((li) => li.classList.contains('player-step'))).toHaveLength(2);
  });

  it('heads a protocol with its name and STEP n / total, badges its break, and offers no OPT', async () => {
    renderPlayer(protocolSteps([60, 60, 60], 300));
    await flush();
    expect(screen.getByRole('heading', { name: 'P' })).toBeInTheDocument();
    expect(screen.getByText('STEP 1 / 3')).toBeInTheDocument();
    // The badge gives the step's length and then its break: 60 seconds is 1m and 300 seconds is
    // 5m.
    expect(screen.getByText('⧖ 1m + 5m')).toBeInTheDocument();
    // The pattern also catches the applied form, '✓ OPT', which an exact 'OPT' would miss.
    expect(screen.queryByRole('button', { name: /OPT/ })).toBeNull();
  });

  it('notes a frequency above the output ceiling and the octave it plays at', async () => {
    renderPlayer([condition('high', [30_000])]);
    await flush();
    // 30,000 Hz is above the 21,609 Hz ceiling, and one halving gives 15,000 Hz, which fits. Hence
    // ÷2 in the note and 1× in its title.
    const note = screen.getByText('↓ played at 15,000 Hz (÷2)');
    expect(note.title).toMatch(/^Source value is above this device's 21,609 Hz output ceiling\. It is octave-reduced \(halved 1×\)/);
  });

  it('applies OPT: the DRELL badge, the marked labels and the OPT steps; reverting brings the condition back', async () => {
    const { onReplaceQueue } = renderPlayer([condition('worm', [100, 200, 300, 400], 'Parasitic')]);
    await flush();
    // An async act keeps React's updates inside it while the promises started by the click run on.
    await act(async () => {
      fireEvent.click(button('OPT'));
      await new Promise((r) => setTimeout(r, 20));
    });
    // The OPT queue lands after a stop that waits on the engine; a loaded machine takes its time.
    await waitFor(() => expect(onReplaceQueue).toHaveBeenCalledTimes(1));
    // findByText retries until it matches, since the replaced queue still has to pass through a
    // rerender and the controller.
    expect(await screen.findByText('✓ DRELL 7m+20m')).toBeInTheDocument();
    expect(screen.getByText('✓ WAVEFORMS')).toBeInTheDocument();
    expect(screen.getByText('✓ POSITIVE OFFSET')).toBeInTheDocument();
    expect(screen.getByText('✓ MODULATION')).toBeInTheDocument();
    // The four OPT steps are counted like a protocol's, yet the heading keeps the condition's own
    // name.
    expect(screen.getByRole('heading', { name: 'Condition worm' })).toBeInTheDocument();
    expect(screen.getByText('STEP 1 / 4')).toBeInTheDocument();
    expect(button('SQR')).toHaveAttribute('aria-pressed', 'true');
    expect(button('δ Delta')).toHaveAttribute('aria-pressed', 'true');
    expect(button('✓ OPT')).toHaveAttribute('title', 'Revert to original settings');
    // The same button reverts, now under the name '✓ OPT'. Its return to the original shows in the
    // category subtitle and the sine waveform.
    await act(async () => {
      fireEvent.click(button('✓ OPT'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await screen.findByText('PARASITIC')).toBeInTheDocument();
    expect(button('SIN')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens each mode’s panel from its button and closes it on a second press', async () => {
    renderPlayer([condition('a', [100])]);
    await flush();
    fireEvent.click(button('BEAT'));
    // The right channel is the step's frequency plus the beat: 100 + 10 = 110 Hz.
    expect(screen.getByText('L 100.00 · R 110.00 Hz · beat 10.00 Hz · headphones')).toBeInTheDocument();
    fireEvent.click(button('MONAURAL'));
    expect(screen.getByText(/speaker\/Vesk$/)).toBeInTheDocument();
    fireEvent.click(button('PULSE'));
    expect(screen.getByRole('status')).toHaveTextContent('10.00');
    // Both fields go to 0, the edge case of a pulse with no length at all. The readout still has
    // to hold text; the check matches a part of it, not the whole.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'ON ms' }), { target: { value: '0' } });
    fireEvent.change(screen.getByRole('spinbutton', { name: 'OFF ms' }), { target: { value: '0' } });
    expect(screen.getByRole('status')).toHaveTextContent(',');
    fireEvent.click(button('SWEEP'));
    // The sweep lies evenly around the step's frequency: 2.5 Hz to each side of 100 gives 97.50 to
    // 102.50.
    expect(screen.getByText('97.50 → 102.50 Hz · center 100.00')).toBeInTheDocument();
    fireEvent.click(button('HARMONIC'));
    fireEvent.click(screen.getByRole('checkbox', { name: '3×' }));
    expect(screen.getByRole('checkbox', { name: '3×' })).toBeChecked();
    // HARMONIC is already open, so this second press closes its panel and takes the checkboxes
    // with it.
    fireEvent.click(button('HARMONIC'));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
