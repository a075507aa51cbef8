import { InAppReview as InAppReviewPluginApi } from '@capacitor-community/in-app-review';
import { isNativePlatform } from './native';

/** The phone's in-app review plugin; whether a dialog shows is the platform's decision. */
export interface InAppReviewPlugin {
  requestReview(): Promise<unknown>;
}

export interface InAppReview {
  isAvailable(): boolean;
  /** Fails off the phone build, where there is no review dialog. */
  requestReview(): Promise<void>;
}

export function createInAppReview(env: { isNative(): boolean; plugin(): InAppReviewPlugin }): InAppReview {
  return {
    isAvailable: () => env.isNative(),
    async requestReview() {
      if (!env.isNative()) throw new Error('In-app review exists only in the phone build');
      await env.plugin().requestReview();
    },
  };
}

export const inAppReview: InAppReview = createInAppReview({
  isNative: isNativePlatform,
  plugin: () => InAppReviewPluginApi,
});
