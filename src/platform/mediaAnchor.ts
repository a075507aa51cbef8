/**
 * A hidden looping audio element playing silence, so the platform treats the page as playing
 * media (the media session only shows while an element plays).
 */
export interface MediaAnchor {
  ensureMediaAnchor(): HTMLAudioElement | null;
  playMediaAnchor(): void;
  stopMediaAnchor(): void;
}

const ascii = (view: DataView, offset: number, text: string) => {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
};

/** A RIFF WAVE file of 8-bit mono silence: 44 header bytes and seconds × rate data bytes. */
export function makeSilentWav(seconds = 2, sampleRate = 8000): Uint8Array {
  const dataBytes = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  // Unsigned 8-bit samples are silent at their midpoint.
  bytes.fill(128, 44);
  return bytes;
}

export function makeSilentWavUrl(seconds = 2, sampleRate = 8000, createUrl = (blob: Blob) => URL.createObjectURL(blob)): string {
  return createUrl(new Blob([makeSilentWav(seconds, sampleRate) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
}

export function createMediaAnchor(env: { document(): Document | undefined; silentUrl(): string }): MediaAnchor {
  let anchor: HTMLAudioElement | null = null;
  const ensureMediaAnchor = (): HTMLAudioElement | null => {
    if (anchor) return anchor;
    try {
      const doc = env.document();
      if (!doc?.body) return null;
      const audio = doc.createElement('audio');
      audio.src = env.silentUrl();
      audio.loop = true;
      audio.setAttribute('data-media-anchor', '');
      audio.setAttribute('playsinline', '');
      audio.style.display = 'none';
      audio.volume = 0.001;
      doc.body.appendChild(audio);
      anchor = audio;
    } catch {
      anchor = null;
    }
    return anchor;
  };
  return {
    ensureMediaAnchor,
    playMediaAnchor() {
      try {
        // A refused start (no gesture yet) is fine: the next press tries again.
        void ensureMediaAnchor()?.play()?.catch(() => undefined);
      } catch {
        // nothing to do
      }
    },
    stopMediaAnchor() {
      if (!anchor) return;
      try {
        anchor.pause();
        anchor.currentTime = 0;
      } catch {
        // nothing to do
      }
    },
  };
}

export const mediaAnchor: MediaAnchor = createMediaAnchor({
  document: () => (typeof document === 'undefined' ? undefined : document),
  silentUrl: () => makeSilentWavUrl(),
});
