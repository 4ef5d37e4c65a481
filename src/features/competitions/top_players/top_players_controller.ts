/*
 * Turns a request for one top list into a repository call and publishes the outcome as request
 * state. The class of the event selects the list, its fields give the league and season, and add
 * passes them on through runLoad. The controller starts in RequestInitial and loads nothing until
 * an event is added.
 */
import { Equatable } from '@/data/equatable';
import { runLoad } from '@/core/state/load';
import { RequestInitial, TopPlayersLoaded, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { PlayersRepository, TopPlayersKind } from '../data/players_repository';

/** The request of one top list of a league season. */
export abstract class TopPlayersEvent extends Equatable {
  constructor(
    readonly league: number,
    readonly season: number,
  ) {
    super();
  }

  /**
   * These values stand for the event in comparisons, so a new field belongs here too.
   */
  get props(): readonly unknown[] {
    return [this.league, this.season];
  }
}

/**
 * The subclasses add no members; the class itself carries the category.
 */
export class FetchTopScorersEvent extends TopPlayersEvent {}
export class FetchTopAssistsEvent extends TopPlayersEvent {}
export class FetchTopYellowCardsEvent extends TopPlayersEvent {}
export class FetchTopRedCardsEvent extends TopPlayersEvent {}

/** The four categories' events, in category order. */
export const topPlayersEvents = [FetchTopScorersEvent, FetchTopAssistsEvent, FetchTopYellowCardsEvent, FetchTopRedCardsEvent] as const;

/**
 * An event that matches no test, FetchTopScorersEvent included, becomes 'topscorers', so a new
 * event class needs its own line here.
 */
export function topPlayersKindOf(event: TopPlayersEvent): TopPlayersKind {
  if (event instanceof FetchTopAssistsEvent) return 'topassists';
  if (event instanceof FetchTopYellowCardsEvent) return 'topyellowcards';
  if (event instanceof FetchTopRedCardsEvent) return 'topredcards';
  return 'topscorers';
}

/** One top list; every added event starts its own load. */
export class TopPlayersController extends StateHolder<RequestState> {
  constructor(private readonly repository: PlayersRepository) {
    super(new RequestInitial());
  }

  /**
   * League and season are both numbers and stand on either side of the kind, so a swap would still
   * compile.
   */
  add(event: TopPlayersEvent): Promise<void> {
    return runLoad(
      this,
      () => this.repository.getTopPlayers(event.league, topPlayersKindOf(event), event.season),
      (players) => new TopPlayersLoaded(players),
    );
  }
}
