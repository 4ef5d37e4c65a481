import type { Fixture } from '@/data/records/fixture';
import { EventsController } from '../controllers/events_controller';
import { HeadToHeadController } from '../controllers/head_to_head_controller';
import { LineupsController } from '../controllers/lineups_controller';
import { OddsController } from '../controllers/odds_controller';
import { PredictionsController } from '../controllers/predictions_controller';
import { StatisticsController } from '../controllers/statistics_controller';
import type { FootballRepository } from '../data/football_repository';
import type { MatchTab } from './match_tabs';

interface Closable {
  close(): void;
}

/**
 * The data controllers of one match page: each made, and loaded, when its tab first reads
 * it, kept while the page is open and closed with it.
 */
export class MatchTabControllers {
  /**
   * A Map iterates in insertion order, and `made` relies on that.
   */
  readonly #made = new Map<string, Closable>();
  #closed = false;

  constructor(
    private readonly repository: FootballRepository,
    private readonly fixture: Fixture,
  ) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * The cast to `T` holds because no two accessors share a key. A new accessor needs a key of its
   * own, or it would receive another tab's controller under the wrong type.
   */
  #once<T extends Closable>(key: string, make: () => T): T {
    let controller = this.#made.get(key);
    if (controller === undefined) {
      controller = make();
      this.#made.set(key, controller);
    }
    return controller as T;
  }

  get fixtureId(): number {
    return this.fixture.fixture.id;
  }

  odds(): OddsController {
    return this.#once('odds', () => {
      const controller = new OddsController(this.repository);
      // Started but not awaited: the tab gets its controller at once, while the load is still
      // running.
      void controller.load(this.fixtureId);
      return controller;
    });
  }

  predictions(): PredictionsController {
    return this.#once('predictions', () => {
      const controller = new PredictionsController(this.repository);
      void controller.load(this.fixtureId);
      return controller;
    });
  }

  events(): EventsController {
    return this.#once('events', () => {
      const controller = new EventsController(this.repository);
      void controller.load(this.fixtureId);
      return controller;
    });
  }

  /** `withPlayers` is read when the line-ups are first asked for. */
  lineups(withPlayers: boolean): LineupsController {
    // The flag is not part of the key, so `lineups(false)` followed by `lineups(true)` returns the
    // controller loaded without players.
    return this.#once('lineups', () => {
      const controller = new LineupsController(this.repository);
      void controller.load(this.fixtureId, withPlayers);
      return controller;
    });
  }

  statistics(): StatisticsController {
    return this.#once('statistics', () => {
      const controller = new StatisticsController(this.repository);
      void controller.load(this.fixtureId);
      return controller;
    });
  }

  headToHead(): HeadToHeadController {
    return this.#once('h2h', () => {
      const controller = new HeadToHeadController(this.repository);
      // Loaded by the two team ids, home first, not by the fixture id.
      void controller.load(this.fixture.teams.home.id, this.fixture.teams.away.id);
      return controller;
    });
  }

  /**
   * Makes, and so loads, the controller of a tab at the tap on it, so that its requests
   * leave before the tab's page is drawn. Standings load in their own view.
   */
  start(tab: MatchTab, withPlayers: boolean): void {
    switch (tab) {
      case 'odds':
        this.odds();
        return;
      case 'predictions':
        this.predictions();
        return;
      case 'events':
        this.events();
        return;
      case 'lineups':
        this.lineups(withPlayers);
        return;
      case 'statistics':
        this.statistics();
        return;
      case 'h2h':
        this.headToHead();
        return;
      case 'standings':
        return;
    }
  }

  /** Which controllers exist, in the order they were made. */
  get made(): readonly string[] {
    return [...this.#made.keys()];
  }

  close(): void {
    this.#closed = true;
    // Closing comes before clearing, since the map holds the references needed to close them. A
    // second call finds it empty.
    for (const controller of this.#made.values()) controller.close();
    this.#made.clear();
  }
}
