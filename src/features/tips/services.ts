// The tips feature's data side, without any view code, so the composition root can import it
// without the screens.
export { Tip, TipReaction, TipTypeError, reactionConverter, tipConverter, type TipFields } from './data/tip';
export {
  TipsRepository,
  TipsMessages,
  TIPS_COLLECTION,
  REACTIONS_COLLECTION,
  dayRangeBounds,
  reactionCounts,
  type TipsQuery,
  type TipsRepositoryDeps,
  type TipsWindow,
} from './data/tips_repository';

// The rows of the app's container that this feature provides.
import type { TipsRepository } from './data/tips_repository';

declare module '@/core/di/context' {
  interface AppServices {
    readonly tipsRepository: TipsRepository;
  }
}
