/*
 * Renders the Gateway screen over a session built on fakes and a video controller with an
 * in-memory store, and checks what a user sees through roles, labels and text. renderGateway wires
 * these together and returns the fakes, so a test can act on the screen and then finish a voice
 * request or a title lookup by hand. Work that ends in promises needs a settle before the screen
 * is read. The cases go from the idle screen through a playing session to the video lists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildGateway, flushMicrotasks } from '../../../tests/helpers/gatewayFakes';
import { createMemoryPreferenceStore } from '../../platform/preferences';
import { installPreferenceStore, readStored, storageSet } from '../../storage/storage';
import { GatewayScreen } from './Gateway';
import { VideoListController } from './videoList';

const KEY = 'orvane_user_videos';

/**
 * Videos given here go into the store as JSON before the screen renders, so they are loaded as a
 * saved list would be; without them the key is absent.
 */
function renderGateway(options: { tab?: Record<string, string>; videos?: unknown[] } = {}) {
  const session = buildGateway(options.tab);
  const store = createMemoryPreferenceStore(options.videos ? { [KEY]: JSON.stringify(options.videos) } : {});
  installPreferenceStore(store);
  const lookups: Array<(title: string | null) => void> = [];
  const open = vi.fn((_url: string) => Promise.resolve());
  const videos = new VideoListController({
    storage: { read: readStored, set: storageSet },
    // Each title lookup stays pending until the test calls its resolver in lookups, which holds
    // the saving state on screen long enough to check.
    fetchTitle: () => new Promise((resolve) => lookups.push(resolve)),
    // A fixed clock keeps results independent of the day the tests run.
    now: () => Date.UTC(2026, 0, 1),
    open,
  });
  render(<GatewayScreen session={session.c} videos={videos} />);
  return { ...session, videos, store, lookups, open };
}

/**
 * Runs queued promise callbacks inside act, so React has applied their updates before the next
 * check.
 */
const settle = () => act(flushMicrotasks);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The first row holds the column headers, so it is dropped.
 */
const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);

describe('the Gateway screen, idle', () => {
  it('shows the selected level, its info card, the time, the controls and its phase table', async () => {
    renderGateway();
    await settle();
    expect(screen.getByRole('heading', { name: 'Gateway Experience' })).toBeInTheDocument();
    expect(button('Focus 10')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Focus 21')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('heading', { name: 'Focus 10, Mind Awake / Body Asleep' })).toBeInTheDocument();
    expect(screen.getByText('Theta: 4 Hz')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00 / 30:00');
    expect(screen.getByText('— / —')).toBeInTheDocument();
    expect(button('Stop')).toBeDisabled();
    expect(button('Play')).toBeEnabled();
    expect(button('⇥ AUTO')).toHaveAttribute('title', 'Move on to the next Focus level automatically when this one ends');
    expect(screen.getByLabelText('Session Duration: 10 min')).toBeEnabled();
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '#', 'CARRIER Hz', 'BEAT Hz', 'L Hz', 'R Hz', 'Amp', 'Duration', 'Order', '',
    ]);
    // The beat is split evenly around the carrier: 100 Hz with a beat of 4 gives 98 left and 102
    // right. Three phases of 10 minutes make the 30:00 on the timer.
    expect(rows().map(cellsOf)).toEqual([
      ['1', '100', '4', '98', '102', '0.5', '10:00', '1/3', '·'],
      ['2', '300', '4', '298', '302', '0.3', '10:00', '2/3', '·'],
      ['3', '500', '4', '498', '502', '0.2', '10:00', '3/3', '·'],
    ]);
  });

  it('focus12 with 30-minute phases totals 210:00, and the slider writes the minutes for the tab', async () => {
    const { backing } = renderGateway();
    fireEvent.click(button('Focus 12'));
    fireEvent.change(screen.getByLabelText('Session Duration: 10 min'), { target: { value: '30' } });
    // Seven phases of 30 minutes make 210; the total stays in minutes and does not roll over into
    // hours.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00 / 210:00');
    expect(screen.getByLabelText('Session Duration: 30 min')).toBeInTheDocument();
    expect(backing.data.get('orvane_gateway_dur_focus12')).toBe('30');
    expect(rows()).toHaveLength(7);
  });
});

describe('the Gateway screen with a session', () => {
  it('marks the playing row, offers pause and stop, and holds the slider', async () => {
    const { voice } = renderGateway();
    fireEvent.click(button('Play'));
    voice.complete();
    await settle();
    expect(button('Pause')).toBeInTheDocument();
    expect(button('Stop')).toBeEnabled();
    expect(screen.getByLabelText('Session Duration: 10 min')).toBeDisabled();
    expect(screen.getByText('Phase 1 / 3')).toBeInTheDocument();
    // The last cell of a row is its marker: ▶ for the playing phase, ✓ for those before it, · for
    // the rest.
    expect(rows().map((r) => cellsOf(r).at(-1))).toEqual(['▶', '·', '·']);

    fireEvent.click(button('Phase 3'));
    // The 500 Hz carrier less half of the 4 Hz beat.
    expect(voice.calls.at(-1)?.beat.left_hz).toBe(498);
    voice.complete();
    await settle();
    expect(rows().map((r) => cellsOf(r).at(-1))).toEqual(['✓', '✓', '▶']);
    // Jumping to phase 3 puts the time at that phase's start, after two phases of 10 minutes,
    // though neither was played to its end.
    expect(screen.getByRole('timer')).toHaveTextContent('20:00 / 30:00');
  });

  it('another level selected meanwhile shows the hint, keeps Stop off and offers ▶ to switch', async () => {
    const { voice } = renderGateway();
    fireEvent.click(button('Play'));
    voice.complete();
    await settle();
    // Selecting a level changes what is shown but does not stop the session; Focus 10 goes on
    // playing.
    fireEvent.click(button('Focus 15'));
    expect(screen.getByRole('status')).toHaveTextContent('▶ focus10 playing · press ▶ to switch');
    expect(button(/^Focus 10/)).toHaveTextContent('Focus 10 ●');
    // Stop goes with the selected level, which is not the one playing.
    expect(button('Stop')).toBeDisabled();
    expect(button('Play')).toBeInTheDocument();
    // The time and phase lines go on following the session.
    expect(screen.getByText('Phase 1 / 3')).toBeInTheDocument();
    // Focus 15 has seven phases, and none is marked while another level plays.
    expect(rows().map((r) => cellsOf(r).at(-1))).toEqual(Array(7).fill('·'));
  });
});

describe('the video sections', () => {
  it('lists the preparation videos latest first, and a tap opens the watch page', async () => {
    const { open } = renderGateway();
    const list = screen.getByRole('heading', { name: 'PREP VIDEOS' }).nextElementSibling as HTMLElement;
    const cards = within(list).getAllByRole('button');
    expect(cards).toHaveLength(6);
    expect(cards[0]).toHaveTextContent(/^▶LATEST · Jun 2025Coming Back Gently/);
    expect(cards.slice(1).every((c) => c.textContent.includes('ARCHIVE · '))).toBe(true);
    expect(cards[5]).toHaveTextContent('Jan 2025');
    fireEvent.click(cards[1]!);
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=tP9-vBq6XjN&t=8s');
  });

  it('adds a video from a link: bad link message, saving state, then the card; the remove button takes it away', async () => {
    const { lookups, store } = renderGateway();
    await settle();
    fireEvent.click(button('+ Add video'));
    const field = screen.getByRole('textbox', { name: 'Paste a video link' });
    expect(field).toHaveFocus();
    expect(button('Save')).toBeDisabled();
    fireEvent.change(field, { target: { value: 'https://example.com/x' } });
    fireEvent.click(button('Save'));
    expect(screen.getByRole('alert')).toHaveTextContent('That is not a video link.');
    fireEvent.change(field, { target: { value: 'https://youtu.be/ccccccccccc?t=90' } });
    // Editing the field clears the message left by the failed attempt.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.keyDown(field, { key: 'Enter' });
    // The title lookup has not been answered yet, so the save is still under way.
    expect(button('Saving…')).toBeDisabled();
    await act(async () => {
      // Null stands for a title that could not be found: the card then shows the video id in its
      // place. The t=90 of the link appears as 01:30.
      lookups[0]!(null);
      await flushMicrotasks();
    });
    expect(screen.queryByRole('textbox')).toBeNull();
    const card = button(/ccccccccccc/);
    expect(card).toHaveTextContent('▶ccccccccccc▷ 01:30');
    expect(JSON.parse(store.data.get(KEY)!)).toHaveLength(1);

    fireEvent.click(button('Remove video'));
    await settle();
    expect(screen.queryByRole('button', { name: /ccccccccccc/ })).toBeNull();
    // Removing the last video stores an empty list; the key itself stays.
    expect(JSON.parse(store.data.get(KEY)!)).toEqual([]);
  });

  it('shows saved videos newest first with their titles', async () => {
    renderGateway({
      videos: [
        { id: 'aaaaaaaaaaa', title: 'Older', startSec: 0, addedAt: '2025-01-01T00:00:00.000Z' },
        { id: 'bbbbbbbbbbb', title: 'Newer', startSec: 3725, addedAt: '2025-02-01T00:00:00.000Z' },
      ],
    });
    await settle();
    const list = screen.getByRole('heading', { name: 'MY VIDEOS' }).nextElementSibling as HTMLElement;
    // The store holds them oldest first, so the screen has to turn that order round. A start of
    // 3725 seconds is 62 × 60 + 5 and reads 62:05, without an hours part.
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['▶Newer▷ 62:05✕', '▶Older▷ 00:00✕']);
  });
});
