/*
 * Drives an animation-frame hook through a small host component under fake timers, then renders an
 * error boundary around a child that throws. Page visibility is simulated with a module-level flag
 * behind `document.hidden`, and a dispatched event tells the hook that the flag changed. Each loop
 * test collects the reported seconds in an array and moves the fake clock, so frames fire
 * synchronously inside `act`. The hook cases cover hidden time, a hidden start, reduced motion and
 * the `enabled` switch.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAnimationFrame } from './useAnimationFrame';
import { StartupErrorBoundary } from './StartupErrorBoundary';

let hidden = false;
function setHidden(value: boolean) {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

// The property must stay configurable because it is defined again before each test. Faking
// `performance` together with the frame callbacks keeps the hook's hidden-time arithmetic and its
// frame timestamps on one clock.
beforeEach(() => {
  hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout'] });
});
afterEach(() => vi.useRealTimers());

function Loop({ onFrame, enabled = true }: { onFrame: (t: number) => void; enabled?: boolean }) {
  useAnimationFrame(onFrame, undefined, enabled);
  return null;
}

describe('useAnimationFrame', () => {
  it('reports seconds since the first frame, leaving out the time the page was hidden', () => {
    const seen: number[] = [];
    render(<Loop onFrame={(t) => seen.push(t)} />);
    act(() => vi.advanceTimersByTime(1000));
    const beforeHide = seen.at(-1)!;
    expect(beforeHide).toBeGreaterThan(0.9);
    act(() => setHidden(true));
    const framesWhileHidden = seen.length;
    act(() => vi.advanceTimersByTime(10_000));
    expect(seen.length).toBe(framesWhileHidden);
    act(() => setHidden(false));
    act(() => vi.advanceTimersByTime(50));
    // Hiding at 1000 ms and showing at 11000 ms adds 10 s to the subtracted total, so the 50 ms
    // that follow move the reported time by about 0.05 s.
    expect(seen.at(-1)! - beforeHide).toBeLessThan(0.1);
  });

  it('never reports negative time when the loop starts on a hidden page', () => {
    const seen: number[] = [];
    // Set without the event, so the hook finds the page hidden at mount. Subtracting those 10 s
    // would make the first report -10.
    hidden = true;
    render(<Loop onFrame={(t) => seen.push(t)} />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(seen).toEqual([]);
    act(() => setHidden(false));
    act(() => vi.advanceTimersByTime(100));
    expect(seen[0]).toBe(0);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
  });

  it('draws a single frame at 0 under reduced motion', () => {
    window.matchMedia = vi.fn(() => ({ matches: true }) as MediaQueryList);
    const seen: number[] = [];
    render(<Loop onFrame={(t) => seen.push(t)} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen).toEqual([0]);
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
  });

  it('does nothing while disabled and restarts from 0 when enabled', () => {
    const seen: number[] = [];
    const view = render(<Loop enabled={false} onFrame={(t) => seen.push(t)} />);
    act(() => vi.advanceTimersByTime(500));
    expect(seen).toEqual([]);
    view.rerender(<Loop enabled onFrame={(t) => seen.push(t)} />);
    act(() => vi.advanceTimersByTime(100));
    expect(seen[0]).toBe(0);
  });
});

describe('StartupErrorBoundary', () => {
  it('replaces everything with the report, the message and the stack', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('catalogue exploded');
    };
    const view = render(
      <StartupErrorBoundary>
        <p>before</p>
        <Broken />
      </StartupErrorBoundary>,
    );
    expect(view.getByText('Orvane failed to start')).toBeInTheDocument();
    // The report holds the message, a blank line, then the stack, whose first line repeats the
    // message.
    expect(view.container.querySelector('pre')!.textContent).toMatch(/^catalogue exploded\n\nError: catalogue exploded/);
    expect(view.queryByText('before')).not.toBeInTheDocument();
  });
});
