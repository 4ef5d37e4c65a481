/*
 * Models what a data screen can be showing: nothing requested yet, loading, a failure message or
 * loaded data. Each state hands its fields to `Equatable` through `props`, and `StateHolder` uses
 * the resulting `equals` to drop a state that repeats the current one. `runLoad` moves a holder
 * through the family, emitting `RequestLoading` first and then a loaded state or a
 * `RequestFailure`.
 */
import { Equatable } from '@/data/equatable';
import type { FixtureEvent } from '@/data/records/events';
import type { Fixture } from '@/data/records/fixture';
import type { LeagueEntry } from '@/data/records/league';
import type { Lineup } from '@/data/records/lineups';
import type { Bookmaker } from '@/data/records/odds';
import type { FixtureTeamPlayers } from '@/data/records/players';
import type { PredictionItem } from '@/data/records/predictions';
import type { StandingsEntry } from '@/data/records/standings';
import type { TeamStatistics } from '@/data/records/statistics';
import type { TopPlayerEntry } from '@/data/records/top_players';

/** The screen-state family shared by every data screen. */
export abstract class RequestState extends Equatable {}

/**
 * Has no fields, so two instances are equal. A holder that starts with one still delivers another
 * if it is the first emission.
 */
export class RequestInitial extends RequestState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Its `props` are as empty as those of `RequestInitial`; the separate class is what keeps the two
 * states unequal.
 */
export class RequestLoadingState extends RequestState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one shared loading state. */
export const RequestLoading: RequestLoadingState = new RequestLoadingState();

/**
 * The message is the whole identity: a second failure with the same text is dropped by the holder
 * unless another state, such as loading, came between.
 */
export class RequestFailure extends RequestState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

// The loaded states of each screen follow, one class per screen, each listing its fields in order.

/** Fixtures sorted by kick-off; `index` is the first one after the start of today, or the last. */
export class FixturesLoaded extends RequestState {
  constructor(
    readonly fixtures: readonly Fixture[],
    readonly index: number,
  ) {
    super();
  }

  /**
   * With `index` listed, the same fixtures at another position form a new state; leaving it out
   * would make the holder drop that change.
   */
  get props(): readonly unknown[] {
    return [this.fixtures, this.index];
  }
}

/**
 * The record is compared by identity, so a fixture parsed again counts as a new state even when
 * its content is unchanged.
 */
export class FixtureLoaded extends RequestState {
  constructor(readonly fixture: Fixture) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fixture];
  }
}

export class OddsLoaded extends RequestState {
  constructor(readonly bookmakers: readonly Bookmaker[]) {
    super();
  }

  /**
   * The outer array is the list of fields, so the bookmakers are one field in it, compared element
   * by element.
   */
  get props(): readonly unknown[] {
    return [this.bookmakers];
  }
}

/**
 * A null prediction is still a loaded state, distinct from a failure, and equals another null one.
 */
export class PredictionsLoaded extends RequestState {
  constructor(readonly prediction: PredictionItem | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.prediction];
  }
}

export class EventsLoaded extends RequestState {
  constructor(readonly events: readonly FixtureEvent[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.events];
  }
}

/** Line-ups and, when requested, the players' statistics (empty otherwise). */
export class LineupsLoaded extends RequestState {
  constructor(
    readonly lineups: readonly Lineup[],
    readonly players: readonly FixtureTeamPlayers[],
  ) {
    super();
  }

  /**
   * Both lists count, so the same line-ups with player statistics added are a different state from
   * those without.
   */
  get props(): readonly unknown[] {
    return [this.lineups, this.players];
  }
}

export class StatisticsLoaded extends RequestState {
  constructor(readonly statistics: readonly TeamStatistics[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.statistics];
  }
}

/**
 * Carries the same kind of list as `FixturesLoaded` but no index, and never equals it, even for
 * identical records.
 */
export class HeadToHeadLoaded extends RequestState {
  constructor(readonly fixtures: readonly Fixture[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fixtures];
  }
}

/**
 * Build a new array for changed data: a state around the same array, altered in place, would equal
 * the current one and be dropped.
 */
export class StandingsLoaded extends RequestState {
  constructor(readonly standings: readonly StandingsEntry[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.standings];
  }
}

export class LeaguesLoaded extends RequestState {
  constructor(readonly leagues: readonly LeagueEntry[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leagues];
  }
}

/**
 * These entries are of another type than the `players` of `LineupsLoaded`, despite the shared
 * field name.
 */
export class TopPlayersLoaded extends RequestState {
  constructor(readonly players: readonly TopPlayerEntry[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.players];
  }
}
