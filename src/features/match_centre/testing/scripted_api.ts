import { ApiException } from '@/data/api_exception';
import { FootballRepository } from '../data/football_repository';
import { FakeApi, TEST_TIME_ZONE, wrapper } from './documents';

type NextAnswer = unknown[] | { fail: string } | 'pending';

/**
 * A football-data service whose next answer the test sets: a list of response items, a
 * failure message, or "pending" for a request that never ends.
 */
export class ScriptedApi {
  next: NextAnswer = 'pending';
  readonly #api = new FakeApi(() => {
    const next = this.next;
    if (next === 'pending') return new Promise(() => undefined);
    if (Array.isArray(next)) return wrapper(next);
    return new ApiException(next.fail);
  });

  /** The paths asked for, in order. */
  get paths(): string[] {
    return this.#api.calls.map(([, path]) => path);
  }

  get repository(): FootballRepository {
    return new FootballRepository(this.#api, { timeZone: () => TEST_TIME_ZONE });
  }
}
