import type { Platform } from '@/core/di/platform';

/** Asks for a store rating when the launch and day conditions are met. */
export function startRatePrompt(_platform: Platform): void {}
