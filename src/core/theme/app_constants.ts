import { h } from '@/core/theme/scale';

function once(make: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= make());
}

const buttonHeight = once(() => h(45));
const padding = once(() => h(16));
const gap = once(() => h(16));
const radius = once(() => h(20));

/** Shared design sizes, height-scaled once at their first use with the factors of that moment. */
export const AppConstants = {
  get buttonHeight(): number {
    return buttonHeight();
  },
  get padding(): number {
    return padding();
  },
  get gap(): number {
    return gap();
  },
  get radius(): number {
    return radius();
  },
};
