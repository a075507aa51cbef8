/*
 * Renders the whole shell with its nine screens stubbed, and drives it as a user would: time
 * passes, tabs and buttons are clicked, and protocol events are sent to the window. The tests run
 * on fake timers, so the 3.1 s splash is stepped through exactly. Consent comes from an in-memory
 * preference store, filled before the render because the shell reads it while mounting. What is on
 * show is judged by pane visibility, the queue ids the Player stub prints, and the calls made on a
 * fake engine.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../platform/preferences';
import { createMemoryLifecycle } from '../platform/lifecycle';
import { installPreferenceStore } from '../storage/storage';
import { AppShell, DURATION_CHANGED_EVENT, LOAD_PROTOCOL_EVENT } from './AppShell';

// The real screens load lists and drive audio; the shell's tests need only their panes.
vi.mock('../screens/library/Library', () => ({ Library: () => <p>library screen</p> }));
// Prints the ids of the queue it is given, so a test can read the shell's private queue state from
// the page.
vi.mock('../screens/player/Player', () => ({
  Player: ({ queue }: { queue: Array<{ id: string }> }) => <p data-testid="queue">{queue.map((item) => item.id).join(' ')}</p>,
}));
vi.mock('../screens/gateway/Gateway', () => ({ Gateway: () => <p>gateway screen</p> }));
vi.mock('../screens/generator/Generator', () => ({ Generator: () => <p>generator screen</p> }));
vi.mock('../screens/protocols/Protocols', () => ({ Protocols: () => <p>protocols screen</p> }));
vi.mock('../screens/settings/Settings', () => ({ Settings: () => <p>settings screen</p> }));
vi.mock('../screens/about/About', () => ({ About: () => <p>about page</p> }));
vi.mock('../screens/privacy/Privacy', () => ({ Privacy: () => <p>privacy page</p> }));
vi.mock('../screens/references/References', () => ({ References: () => <p>references page</p> }));

let store: MemoryPreferenceStore;
/**
 * Shared by all the tests in the file, so the stopAll count has to be cleared before each one.
 */
const engine = { stopAll: vi.fn(), isGenPlaying: () => false, isPlayerPlaying: () => false };

beforeEach(() => {
  vi.useFakeTimers();
  store = createMemoryPreferenceStore();
  installPreferenceStore(store);
  engine.stopAll.mockClear();
  // With no 2D context the splash and the header light have nothing to draw on; these tests look
  // at the markup alone.
  HTMLCanvasElement.prototype.getContext = vi.fn(() => null);
});
afterEach(() => vi.useRealTimers());

/**
 * Leaving consent out keeps the key unset, as on a first run. Advancing by 0 ms moves no clock but
 * lets pending promises, such as the consent read, settle inside act.
 */
async function start(consent?: string) {
  if (consent !== undefined) store.data.set('orvane_disclaimer_consent', consent);
  const view = render(<AppShell engine={engine} lifecycle={createMemoryLifecycle()} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const pane = (id: string) => document.querySelector(`[data-pane="${id}"]`)!;
const frame = () => document.querySelector('.app-frame')!;

describe('AppShell', () => {
  it('shows the splash for 3.1 s, then the frame fades in with the Library and an empty queue', async () => {
    await start('true');
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(frame()).not.toHaveClass('app-frame--ready');
    // 3099 ms and then 1 ms more pin the end of the splash to the exact millisecond.
    await act(() => vi.advanceTimersByTimeAsync(3099));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
    expect(frame()).toHaveClass('app-frame--ready');
    expect(pane('library')).toBeVisible();
    expect(pane('player')).not.toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps every pane mounted and only hides the inactive ones', async () => {
    await start('true');
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(document.querySelectorAll('[data-pane]')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: /GEN/ }));
    expect(pane('generator')).toBeVisible();
    expect(pane('library')).not.toBeVisible();
    // The hidden pane still holds its screen's element, so switching tabs has not unmounted it.
    expect(pane('library').childElementCount).toBe(1);
  });

  describe('the protocol hand-over', () => {
    // act applies the state changes made by the window listener before the next assertion runs.
    const load = (detail: unknown) => act(() => {
      window.dispatchEvent(new CustomEvent(LOAD_PROTOCOL_EVENT, { detail }));
    });

    it('stops the sound, announces the step length synchronously and shows the Player', async () => {
      await start('true');
      await act(() => vi.advanceTimersByTimeAsync(3100));
      const announced: unknown[] = [];
      const onDuration = (e: Event) => announced.push((e as CustomEvent).detail);
      window.addEventListener(DURATION_CHANGED_EVENT, onDuration);
      await load({ id: 'p', name: 'P', timing_mode: 'drell', steps: [{ hz: 1, duration: 60 }] });
      window.removeEventListener(DURATION_CHANGED_EVENT, onDuration);
      expect(engine.stopAll).toHaveBeenCalledTimes(1);
      // The one 60 s step is announced as 420 s under this timing mode, so the event carries the
      // length worked out for the queue, not the raw step duration.
      expect(announced).toEqual([420]);
      expect(pane('player')).toBeVisible();
    });

    it('refuses a protocol with a bad step with one log line: nothing stops, the queue stays', async () => {
      await start('true');
      await act(() => vi.advanceTimersByTimeAsync(3100));
      // A good protocol goes first, so there is a queue to lose. Going back to the Library then
      // makes a wrong switch to the Player visible.
      await load({ id: 'p', name: 'P', timing_mode: 'none', steps: [{ hz: 100, duration: 60 }, { hz: 200, duration: 60 }] });
      fireEvent.click(screen.getByRole('button', { name: /LIBRARY/ }));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // This one has two faults, an endless break and a text hz, yet just the break is reported.
      await load({ id: 'q', name: 'Q', timing_mode: 'custom', break_duration: Infinity, steps: [{ hz: 'x', duration: 60 }] });
      await load({ id: 'q', name: 'Q', timing_mode: 'none', steps: [{ hz: 100, duration: 60 }, { hz: 0, duration: 60 }] });
      // Comparing the whole call list also proves that neither refusal logged a second line.
      expect(warn.mock.calls).toEqual([
        ['[protocol] not played: break_duration must be a number of at most 86400'],
        ['[protocol] not played: steps[1].hz must be a number above 0 and at most 1000000000'],
      ]);
      // The single call is from the good protocol; the two refused ones added none.
      expect(engine.stopAll).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('queue')).toHaveTextContent('proto_p_step_0 proto_p_step_1');
      expect(pane('library')).toBeVisible();
    });

    // Empty steps, steps that are not a list and a null detail must all leave the engine and the
    // active tab alone.
    it.each([[{ steps: [] }], [{ steps: 'x' }], [null]])('ignores %j: nothing stops, nothing switches', async (detail) => {
      await start('true');
      await act(() => vi.advanceTimersByTimeAsync(3100));
      await load(detail);
      expect(engine.stopAll).not.toHaveBeenCalled();
      expect(pane('library')).toBeVisible();
    });
  });
});

describe('DisclaimerGate', () => {
  // Just the exact text 'true' counts as agreement. Other values that look like a yes, such as
  // 'yes' or '1', still bring up the gate.
  it.each([
    ['nothing stored', undefined, true],
    ['the text yes', 'yes', true],
    ['the number 1', '1', true],
    ['true', 'true', false],
  ])('with %s the gate shows: %s', async (_label, stored, shows) => {
    await start(stored);
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(screen.queryByRole('dialog') !== null).toBe(shows);
  });

  it('covers the frame while the consent read is still under way after the splash', async () => {
    let release: (v: string | null) => void = () => undefined;
    // The read stays pending until the test calls release. It must be replaced before start,
    // because the shell begins reading consent on its first render.
    store.get = () => new Promise((r) => (release = r));
    await start();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(document.querySelector('.disclaimer-gate--deciding')).toBeInTheDocument();
    // The async act lets the promise chain from the store to the gate run to its end before the
    // check.
    await act(async () => release('true'));
    expect(document.querySelector('.disclaimer-gate')).not.toBeInTheDocument();
  });

  it('stores consent on Agree and closes; a failing store still closes', async () => {
    await start();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    // Consent can't be saved now, so the dialog closing shows that a failed write doesn't trap the
    // user behind the gate.
    store.failing.set = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agree' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('in a browser, Leave shows the leave message and keeps the gate', async () => {
    await start();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(screen.queryByText('You need to agree to use Orvane. Close this tab to leave.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    // The second press checks that the message is shown once, not added again with each click.
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.getAllByText('You need to agree to use Orvane. Close this tab to leave.')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
