import type { MediaCommand } from '../../platform/mediaNotification';
import { frequencyText } from './format';
import type { PlayerController } from './PlayerController';
import { MEDIA_COMMAND_GAP_MS } from './playerTypes';
import { sequencePositionSeconds, sequenceTotalSeconds } from './timeline';

/**
 * The notification's buttons and the media session's actions: a command within 350 ms of the
 * last one acted on is dropped (a headset press often arrives twice).
 */
export function createMediaCommandHandler(c: PlayerController, now: () => number): (command: MediaCommand) => void {
  let lastActedOn = Number.NEGATIVE_INFINITY;
  return (command) => {
    const at = now();
    if (at - lastActedOn < MEDIA_COMMAND_GAP_MS) return;
    lastActedOn = at;
    switch (command) {
      case 'play':
      case 'pause':
      case 'toggle':
        if (c.playing) void c.pausePlayback();
        else c.playOrResume();
        break;
      case 'next':
        c.nextStep();
        break;
      case 'prev':
        c.previousStep();
        break;
      case 'stop':
        void c.stopSequence();
        break;
    }
  };
}

/** The media session's title and position for step i, `offsetSec` into it. */
export function updateMediaInfo(c: PlayerController, index: number, offsetSec = 0, playing = true): void {
  const step = c.steps[index];
  if (!step) return;
  const { mediaAnchor, mediaSession, notification, text } = c.deps;
  const hz = frequencyText(step.frequency, text.locale());
  const title = `${hz} Hz · ${index + 1}/${c.steps.length}`;
  const artist = step.conditionName || 'Orvane';
  const shape = c.shapeNow();
  const total = sequenceTotalSeconds(shape);
  if (playing) mediaAnchor.playMediaAnchor();
  if (!shape.loop && total > 0) {
    mediaSession.setMediaSessionState({ title, artist, durationSec: total, positionSec: sequencePositionSeconds(shape, index, offsetSec), playing });
  } else {
    mediaSession.setMediaSessionState({ title, artist, playing });
  }
  notification.setKeepAliveTrack(`${hz} Hz, ${artist}`);
}
