import { CapacitorMusicControls } from 'capacitor-music-controls-plugin';
import { isNativePlatform } from './native';

/** What the notification is created with; the plugin takes this record as it is. */
export interface MusicControlsOptions {
  track: string;
  artist: string;
  album: string;
  cover: string;
  isPlaying: boolean;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasClose: boolean;
  hasScrubbing: boolean;
  ticker: string;
  playIcon: string;
  pauseIcon: string;
  prevIcon: string;
  nextIcon: string;
  closeIcon: string;
  notificationIcon: string;
}

/** The part of the phone's media-notification plugin we use. Creating again updates it in place. */
export interface MusicControlsPlugin {
  create(options: MusicControlsOptions): Promise<unknown>;
  updateIsPlaying(options: { isPlaying: boolean }): Promise<unknown>;
  destroy(): Promise<unknown>;
}

/** The media notification, which on phones also keeps the app running as a foreground service. */
export interface MediaNotification {
  startKeepAlive(track?: string, playing?: boolean): void;
  updateKeepAlive(track: string, playing?: boolean): void;
  setKeepAlivePlaying(playing: boolean): void;
  setKeepAliveTrack(track: string): void;
  stopKeepAlive(): void;
  isCreated(): boolean;
}

export interface MediaNotificationEnv {
  isNative(): boolean;
  plugin(): MusicControlsPlugin;
  isDocumentVisible(): boolean;
}

export function notificationOptions(track: string, playing: boolean): MusicControlsOptions {
  return {
    track,
    artist: 'Orvane',
    album: '',
    cover: '',
    isPlaying: playing,
    dismissable: false,
    hasPrev: true,
    hasNext: true,
    hasClose: false,
    hasScrubbing: false,
    ticker: track ? `Orvane, ${track}` : 'Orvane',
    playIcon: '',
    pauseIcon: '',
    prevIcon: '',
    nextIcon: '',
    closeIcon: '',
    notificationIcon: '',
  };
}

export function createMediaNotification(env: MediaNotificationEnv): MediaNotification {
  // 'creating' covers the wait for the plugin: a stop issued then must still remove what appears.
  let state: 'none' | 'creating' | 'created' = 'none';
  let generation = 0;
  let track = '';
  let playing = true;

  // Every plugin call waits for the one before it (with none outstanding it goes at once), so the native
  // side sees them in the order issued: a stop's destroy cannot land after the next start's create.
  let tail: Promise<unknown> = Promise.resolve();
  let outstanding = 0;
  const invoke = (action: (plugin: MusicControlsPlugin) => Promise<unknown>): Promise<unknown> => {
    try {
      return action(env.plugin());
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
  };
  const call = (action: (plugin: MusicControlsPlugin) => Promise<unknown>): Promise<unknown> => {
    const result = outstanding === 0 ? invoke(action) : tail.then(() => invoke(action));
    outstanding += 1;
    tail = result.then(
      () => void (outstanding -= 1),
      () => void (outstanding -= 1),
    );
    return result;
  };

  const recreate = (warning?: string) => {
    call((p) => p.create(notificationOptions(track, playing))).catch((err: unknown) => {
      if (warning) console.warn(warning, err);
    });
  };

  return {
    isCreated: () => state === 'created',

    startKeepAlive(text = '', isPlaying = true) {
      if (!env.isNative() || state !== 'none') return;
      state = 'creating';
      const mine = ++generation;
      track = text;
      playing = isPlaying;
      call((p) => p.create(notificationOptions(text, isPlaying))).then(
        () => {
          if (mine === generation) state = 'created';
        },
        (err: unknown) => {
          if (mine === generation) state = 'none';
          console.warn('keepAlive: could not start foreground service', err);
        },
      );
    },

    updateKeepAlive(text, isPlaying = true) {
      if (!env.isNative() || state !== 'created' || !env.isDocumentVisible() || !text) return;
      track = text;
      playing = isPlaying;
      recreate('keepAlive: could not update foreground service');
    },

    setKeepAlivePlaying(isPlaying) {
      if (!env.isNative() || state !== 'created') return;
      playing = isPlaying;
      void call((p) => p.updateIsPlaying({ isPlaying })).catch(() => undefined);
    },

    setKeepAliveTrack(text) {
      if (!env.isNative() || state !== 'created' || !text) return;
      track = text;
      recreate();
    },

    stopKeepAlive() {
      if (!env.isNative() || state === 'none') return;
      // Cleared before the destroy is issued, so a start right after creates afresh. A create still on
      // its way is taken down too: the destroy runs after it.
      state = 'none';
      generation += 1;
      call((p) => p.destroy()).catch((err: unknown) => console.warn('keepAlive: could not stop foreground service', err));
    },
  };
}

// Reached only on phones: the plugin's web side merely logs. Its notification runs in a
// foreground service of the media-playback type, which keeps the app alive in the background.
const musicControls: MusicControlsPlugin = {
  create: (options) => CapacitorMusicControls.create(options),
  // Declared as returning nothing, but over the bridge every call answers with a promise.
  updateIsPlaying: (options) => Promise.resolve(CapacitorMusicControls.updateIsPlaying(options) as unknown),
  destroy: () => CapacitorMusicControls.destroy(),
};

export const mediaNotification: MediaNotification = createMediaNotification({
  isNative: isNativePlatform,
  plugin: () => musicControls,
  isDocumentVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
});

export type MediaCommand = 'play' | 'pause' | 'next' | 'prev' | 'stop' | 'toggle';

const MESSAGE_COMMANDS: Readonly<Record<string, MediaCommand>> = {
  'music-controls-play': 'play',
  'music-controls-pause': 'pause',
  'music-controls-next': 'next',
  'music-controls-skip-forward': 'next',
  'music-controls-previous': 'prev',
  'music-controls-skip-backward': 'prev',
  'music-controls-stop': 'stop',
  'music-controls-destroy': 'stop',
  'music-controls-toggle-play-pause': 'toggle',
  'music-controls-media-button': 'toggle',
};

export function commandForMessage(message: string | null): MediaCommand | null {
  if (!message) return null;
  if (Object.hasOwn(MESSAGE_COMMANDS, message)) return MESSAGE_COMMANDS[message]!;
  // Headset buttons arrive with a suffix naming the key.
  return message.startsWith('music-controls-media-button') ? 'toggle' : null;
}

const messageField = (value: unknown): string | null => {
  if (typeof value !== 'object' || value === null) return null;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
};

/** The message of a `controlsNotification` event: its own `message`, else its detail's. */
export function messageOfEvent(event: Event): string | null {
  const own = messageField(event);
  if (own) return own;
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail === 'string') {
    try {
      return messageField(JSON.parse(detail));
    } catch {
      return null;
    }
  }
  return messageField(detail);
}

export const CONTROLS_EVENT = 'controlsNotification';

/** Hands every notification button press to `handler` as a command word; returns the unsubscribe. */
export function subscribeMusicControls(
  handler: (command: MediaCommand) => void,
  target: EventTarget | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  if (!target) return () => undefined;
  const listener = (event: Event) => {
    const command = commandForMessage(messageOfEvent(event));
    if (command) handler(command);
  };
  target.addEventListener(CONTROLS_EVENT, listener);
  return () => target.removeEventListener(CONTROLS_EVENT, listener);
}
