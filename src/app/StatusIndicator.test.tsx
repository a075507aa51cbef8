/*
 * Drives the header light through its states by changing flags behind a fake engine and moving a
 * fake clock one poll at a time. The light's data-state attribute is what gets checked, since the
 * canvas has no context here.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StatusIndicator } from './StatusIndicator';

let hidden = false;
beforeEach(() => {
  hidden = false;
  // Overrides the read-only property with a getter over the variable; configurable lets each test
  // define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  HTMLCanvasElement.prototype.getContext = vi.fn(() => null);
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('follows the generator and player flags every 300 ms, only while the page is visible', () => {
  const flags = { gen: false, player: false, fail: false };
  const engine = {
    isGenPlaying: vi.fn(() => {
      if (flags.fail) throw new Error('closed');
      return flags.gen;
    }),
    isPlayerPlaying: vi.fn(() => flags.player),
  };
  render(<StatusIndicator engine={engine} />);
  const light = screen.getByRole('img');
  expect(light).toHaveAttribute('data-state', 'idle');

  flags.player = true;
  act(() => vi.advanceTimersByTime(300));
  expect(light).toHaveAttribute('data-state', 'playing');

  flags.fail = true;
  act(() => vi.advanceTimersByTime(300));
  expect(light).toHaveAttribute('data-state', 'error');

  flags.fail = false;
  flags.player = false;
  flags.gen = true;
  act(() => vi.advanceTimersByTime(300));
  expect(light).toHaveAttribute('data-state', 'playing');

  act(() => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const calls = engine.isGenPlaying.mock.calls.length;
  // 3000 ms would be ten polls; the unchanged call count shows that the interval was stopped.
  act(() => vi.advanceTimersByTime(3000));
  expect(engine.isGenPlaying.mock.calls.length).toBe(calls);

  flags.gen = false;
  act(() => {
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // No time has been advanced, so becoming visible must read the flags at once.
  expect(light).toHaveAttribute('data-state', 'idle');
});
