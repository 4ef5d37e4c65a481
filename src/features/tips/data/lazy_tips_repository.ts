/*
 * Puts a thin front before TipsRepository, whose module is imported here for its types alone and
 * loaded by the first call that needs it. One-off operations await the shared instance and pass
 * their arguments on. Queries and subscriptions must answer at once, so they return an object or
 * an unsubscribe function immediately and reach the real repository later.
 */
import type { Unsubscribe } from '@/platform/documents/types';
import type { Tip, TipReaction } from './tip';
import { dayQueryKey, fixtureQueryKey, myTipsQueryKey } from './tips_query_keys';
import type { TipsQuery, TipsRepository, TipsRepositoryDeps, TipsWindow } from './tips_repository';

/** What the tips views use of the repository. */
export type TipsStore = Pick<
  TipsRepository,
  | 'dayTipsQuery'
  | 'myTipsQuery'
  | 'fixtureTipsQuery'
  | 'watchTips'
  | 'countTips'
  | 'onFixtureTipsChanged'
  | 'myReactionStream'
  | 'saveTip'
  | 'deleteTip'
  | 'reactToTip'
  | 'deleteUserTips'
>;

/**
 * The app's tips repository, made at its first call with its code loaded then, so that the
 * start-up code does not carry it.
 */
export class LazyTipsRepository implements TipsStore {
  readonly #deps: TipsRepositoryDeps;
  /**
   * Holds the promise rather than the instance, so calls made during loading share one repository.
   * That matters because the change listeners live in the instance: a write through a second one
   * would not reach them.
   */
  #real: Promise<TipsRepository> | null = null;

  constructor(deps: TipsRepositoryDeps) {
    this.#deps = deps;
  }

  #repository(): Promise<TipsRepository> {
    this.#real ??= import('./tips_repository').then(({ TipsRepository }) => new TipsRepository(this.#deps));
    return this.#real;
  }

  /**
   * The key has to be known before the repository is loaded, so it comes from the same key
   * functions that the real queries use. The real query is made only when build runs.
   */
  #query(key: string, make: (repository: TipsRepository) => TipsQuery): TipsQuery {
    return { key, build: async (store) => make(await this.#repository()).build(store) };
  }

  #follow(start: (repository: TipsRepository) => Unsubscribe, error: (error: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let active = true;
    this.#repository().then(
      (repository) => {
        // A caller that unsubscribed while the code was loading must not get a subscription that
        // nobody can stop any more.
        if (active) stop = start(repository);
      },
      (failure: unknown) => active && error(failure),
    );
    // Before the start there is no stop function yet, and clearing the flag is what cancels.
    return () => {
      active = false;
      stop?.();
    };
  }

  dayTipsQuery(betId: number | null, from: number, leagueId: number | null, to: number): TipsQuery {
    return this.#query(dayQueryKey(betId, from, leagueId, to), (r) => r.dayTipsQuery(betId, from, leagueId, to));
  }

  myTipsQuery(): TipsQuery {
    return this.#query(myTipsQueryKey, (r) => r.myTipsQuery());
  }

  fixtureTipsQuery(fixtureId: number): TipsQuery {
    return this.#query(fixtureQueryKey(fixtureId), (r) => r.fixtureTipsQuery(fixtureId));
  }

  watchTips(query: TipsQuery, size: number, next: (window: TipsWindow) => void, error: (error: unknown) => void): Unsubscribe {
    // The error callback goes in twice: to the real stream for its own failures, and to #follow
    // for a failed load.
    return this.#follow((r) => r.watchTips(query, size, next, error), error);
  }

  onFixtureTipsChanged(fixtureId: number, changed: () => void): Unsubscribe {
    // Heard from when the repository is made: no write goes through it before that.
    return this.#follow((r) => r.onFixtureTipsChanged(fixtureId, changed), () => undefined);
  }

  myReactionStream(tipId: string, next: (reaction: TipReaction | null) => void, error: (error: unknown) => void): Unsubscribe {
    return this.#follow((r) => r.myReactionStream(tipId, next, error), error);
  }

  async countTips(query: TipsQuery): Promise<number> {
    return (await this.#repository()).countTips(query);
  }

  async saveTip(tip: Tip): Promise<void> {
    return (await this.#repository()).saveTip(tip);
  }

  async deleteTip(id: string): Promise<void> {
    return (await this.#repository()).deleteTip(id);
  }

  async reactToTip(remove: boolean, isLike: boolean, hadReaction: boolean, tipId: string): Promise<void> {
    return (await this.#repository()).reactToTip(remove, isLike, hadReaction, tipId);
  }

  async deleteUserTips(uid: string): Promise<void> {
    return (await this.#repository()).deleteUserTips(uid);
  }
}
