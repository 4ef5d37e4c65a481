/*
 * Pins down when two loaded states count as equal, which `StateHolder` relies on to drop repeated
 * emissions. Two fixtures parsed from the same JSON supply records with the same content but
 * different identities, and the cases vary order, record, class and emptiness around them.
 */
import { describe, expect, it } from 'vitest';
import { Fixture } from '@/data/records/fixture';
import {
  EventsLoaded,
  FixtureLoaded,
  FixturesLoaded,
  HeadToHeadLoaded,
  LeaguesLoaded,
  LineupsLoaded,
  OddsLoaded,
  PredictionsLoaded,
  RequestFailure,
  StandingsLoaded,
  StatisticsLoaded,
  TopPlayersLoaded,
} from './request_state';

// Loaded states compare their lists element by element and the records inside by identity.
const fixtureJson = {
  fixture: {
    id: 1,
    referee: null,
    timezone: 'UTC',
    date: '2024-05-01T19:00:00+00:00',
    timestamp: 1714590000,
    periods: { first: null, second: null },
    venue: { id: null, name: null, city: null },
    status: { long: 'Not Started', short: 'NS', elapsed: null },
  },
  league: { id: 39, name: 'Premier League' },
  teams: { home: { id: 1, name: 'A', logo: 'a.png' }, away: { id: 2, name: 'B', logo: 'b.png' } },
  goals: { home: null, away: null },
  score: {
    halftime: { home: null, away: null },
    fulltime: { home: null, away: null },
    extratime: { home: null, away: null },
    penalty: { home: null, away: null },
  },
};
/**
 * Both parses read the same object, so `a` and `b` can be told apart by reference only; the order
 * and identity cases below depend on that.
 */
const a = Fixture.fromJson(fixtureJson);
const b = Fixture.fromJson(fixtureJson);

describe('loaded states', () => {
  it('are equal with the same records in the same order', () => {
    // Each side builds its own array, so equality here cannot come from sharing one list
    // reference.
    expect(new FixturesLoaded([a, b], 1).equals(new FixturesLoaded([a, b], 1))).toBe(true);
    expect(new FixturesLoaded([a, b], 1).equals(new FixturesLoaded([a, b], 0))).toBe(false);
    expect(new FixturesLoaded([a, b], 1).equals(new FixturesLoaded([b, a], 1))).toBe(false);
    expect(new LineupsLoaded([], []).equals(new LineupsLoaded([], []))).toBe(true);
  });

  it('compare records by identity, not by content', () => {
    expect(new FixtureLoaded(a).equals(new FixtureLoaded(b))).toBe(false);
    expect(new HeadToHeadLoaded([a]).equals(new HeadToHeadLoaded([b]))).toBe(false);
  });

  it('differ across classes even with equal fields', () => {
    expect(new HeadToHeadLoaded([a]).equals(new FixturesLoaded([a], 0))).toBe(false);
    // Both states hold a single empty list, so nothing but the class can make them differ.
    expect(new EventsLoaded([]).equals(new StatisticsLoaded([]))).toBe(false);
    expect(new OddsLoaded([]).equals(new RequestFailure(''))).toBe(false);
  });

  // Each pair is built from separate instances, including a prediction of null, so absent data
  // also compares equal to itself.
  it.each([
    ['OddsLoaded', new OddsLoaded([]), new OddsLoaded([])],
    ['PredictionsLoaded', new PredictionsLoaded(null), new PredictionsLoaded(null)],
    ['StandingsLoaded', new StandingsLoaded([]), new StandingsLoaded([])],
    ['LeaguesLoaded', new LeaguesLoaded([]), new LeaguesLoaded([])],
    ['TopPlayersLoaded', new TopPlayersLoaded([]), new TopPlayersLoaded([])],
  ])('%s with empty fields equal each other', (_name, x, y) => {
    expect(x.equals(y)).toBe(true);
  });
});
