// What the composition root takes of the tips feature: the repository, whose code loads at its
// first call, without the screens or the records.
export { LazyTipsRepository, type TipsStore } from './data/lazy_tips_repository';
export type { TipsQuery, TipsRepository, TipsRepositoryDeps, TipsWindow } from './data/tips_repository';

// The rows of the app's container that this feature provides.
import type { TipsStore } from './data/lazy_tips_repository';

declare module '@/core/di/context' {
  interface AppServices {
    readonly tipsRepository: TipsStore;
  }
}
