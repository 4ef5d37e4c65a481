import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '@/platform/review/types';

/** Google Play's in-app review on Android. */
export const nativeInAppReview = {
  isAvailable: () => Promise.resolve(true),
  requestReview: () => ReviewPlugin.requestReview(),
} satisfies InAppReview;

/** A browser has no review flow of its own; the app shows its own dialog there. */
export const noInAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('no in-app review on this platform')),
} satisfies InAppReview;
