/*
 * Wires the player to the real application: audio engine, stored values, clock, browser window and
 * document, and the platform services. The function only assembles an object, so tests can build
 * another of the same type and need none of these imports.
 */
import { audioEngine } from '../../audio/AudioEngine';
import { getCategorySignalDefaults } from '../../data/conditionCategoryMapping';
import { getActiveLanguage, t } from '../../i18n';
import { inAppReview } from '../../platform/inAppReview';
import { keepAwake } from '../../platform/keepAwake';
import { appLifecycle } from '../../platform/lifecycle';
import { mediaAnchor } from '../../platform/mediaAnchor';
import { mediaNotification, subscribeMusicControls } from '../../platform/mediaNotification';
import { mediaSession } from '../../platform/mediaSession';
import { isNativePlatform } from '../../platform/native';
import { storageGet, storageRemove, storageSet } from '../../storage/storage';
import { platformTimers, type PlayerControllerDeps } from './controllerDeps';
import type { PlayerEngine } from './playerTypes';
import { createReviewPrompt } from './reviewPrompt';
import type { PlayerStorage } from './storedState';

/** The Player's collaborators in the running application. */
export function createDefaultPlayerDeps(): PlayerControllerDeps {
  // The annotation makes the compiler check the engine against the interface the player expects.
  const engine: PlayerEngine = audioEngine;
  // This adapter and the clock below serve both the player and the review prompt, so the two read
  // and write the same stored values.
  const storage: PlayerStorage = { get: storageGet, set: storageSet, remove: storageRemove };
  const now = () => Date.now();
  return {
    engine,
    storage,
    now,
    timers: platformTimers,
    win: window,
    doc: document,
    lifecycle: appLifecycle,
    notification: mediaNotification,
    subscribeMusicControls: (handler) => subscribeMusicControls(handler),
    mediaSession,
    mediaAnchor,
    keepAwake,
    recordSessionCompleted: createReviewPrompt({
      storage,
      now,
      isNative: isNativePlatform,
      // Called as a method when a review is requested, so inAppReview remains its this value.
      requestReview: () => inAppReview.requestReview(),
    }),
    getCategorySignalDefaults,
    text: { t: (key, fallback) => t(key, fallback), locale: getActiveLanguage },
  };
}
