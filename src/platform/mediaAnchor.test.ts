// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createMediaAnchor, makeSilentWav } from './mediaAnchor';

describe('the silent WAV', () => {
  // Two seconds at 8000 one-byte samples give 16,000 data bytes; the 44-byte header brings the
  // file to 16,044.
  it('is 16,044 bytes of 8-bit mono silence with the defaults', () => {
    const bytes = makeSilentWav();
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
    expect(bytes.length).toBe(16_044);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // Sizes are little-endian: the RIFF size leaves out its own first 8 bytes (16,044 - 8 =
    // 16,036), then come the format chunk's 16 and the data length.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint32(40, true)]).toEqual([16_036, 16, 16_000]);
    // In order: PCM format, one channel, one byte per frame, 8 bits per sample.
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([1, 1, 1, 8]);
    // Sample rate and byte rate agree because a mono 8-bit frame is one byte.
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([8000, 8000]);
    expect(bytes.subarray(44).every((b) => b === 128)).toBe(true);
  });
});

describe('the media anchor', () => {
  it('is one hidden, looping, nearly silent element, started and rewound on demand', () => {
    const silentUrl = vi.fn(() => 'blob:silence');
    const anchor = createMediaAnchor({ document: () => document, silentUrl });
    // Stubbed on the prototype because the anchor creates its element itself, and jsdom does not
    // implement playback.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    anchor.playMediaAnchor();
    anchor.playMediaAnchor();
    const elements = document.querySelectorAll('audio[data-media-anchor]');
    expect(elements).toHaveLength(1);
    const audio = elements[0] as HTMLAudioElement;
    expect([audio.loop, audio.volume, audio.style.display, audio.getAttribute('playsinline'), audio.src]).toEqual([true, 0.001, 'none', '', 'blob:silence']);
    expect(play).toHaveBeenCalledTimes(2);
    // The element is cached after the first start, so the second one builds no new silent file.
    expect(silentUrl).toHaveBeenCalledTimes(1);
    audio.currentTime = 1;
    anchor.stopMediaAnchor();
    expect(pause).toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
  });

  it('ignores a refused start', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const anchor = createMediaAnchor({ document: () => document, silentUrl: () => 'blob:x' });
    expect(() => anchor.playMediaAnchor()).not.toThrow();
    // Yields once so the rejection handler attached by `playMediaAnchor` can run before the test
    // ends.
    await Promise.resolve();
  });
});
