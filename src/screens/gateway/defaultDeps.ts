/*
 * Wires the session and video controllers to the real engine, storage, clock, timers and browser,
 * which they otherwise receive only as dependencies. Each call creates new controllers, but these
 * share the one imported audio engine and storage.
 */
import { audioEngine } from '../../audio/AudioEngine';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { tabStorage } from '../../platform/tabStorage';
import { readStored, storageSet } from '../../storage/storage';
import { GatewayController } from './GatewayController';
import { platformIntervals } from './gatewayTypes';
import { VideoListController } from './videoList';
import { fetchVideoTitle } from './videoTitle';

export interface GatewayControllers {
  session: GatewayController;
  videos: VideoListController;
}

/** The Gateway's controllers over the application's engine, storage and browser. */
export function createGatewayControllers(): GatewayControllers {
  // One clock for both controllers, in milliseconds since the epoch as GatewayDeps requires.
  const now = () => Date.now();
  return {
    session: new GatewayController({ engine: audioEngine, tab: tabStorage, now, timers: platformIntervals }),
    videos: new VideoListController({
      storage: { read: readStored, set: storageSet },
      fetchTitle: (id) => fetchVideoTitle(id),
      now,
      open: openInAppBrowser,
    }),
  };
}
