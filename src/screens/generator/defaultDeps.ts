/*
 * Binds the generator to the application's own audio engine, storage, timers and lifecycle. Each
 * call returns a new object, but its engine, tabStorage, timers and lifecycle are the same
 * module-level instances every time.
 */
import { audioEngine } from '../../audio/AudioEngine';
import { getMaxFrequencyHz } from '../../audio/constants';
import { appLifecycle } from '../../platform/lifecycle';
import { tabStorage } from '../../platform/tabStorage';
import { storageGet, storageSet } from '../../storage/storage';
import { platformIntervals, type GeneratorDeps } from './generatorTypes';

/** The generator's collaborators in the running application. */
export function createDefaultGeneratorDeps(): GeneratorDeps {
  return {
    engine: audioEngine,
    storage: { get: storageGet, set: storageSet },
    tabStorage,
    timers: platformIntervals,
    lifecycle: appLifecycle,
    maxFrequencyHz: getMaxFrequencyHz,
  };
}
