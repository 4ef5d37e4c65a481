/*
 * Checks reading, sorting and writing of fixtures, and the status enums they use. Most cases start
 * from shared sample JSON, change a single value, and look either at the full failure message or
 * at the decoded record. Together they separate three outcomes: a required value that is absent or
 * of the wrong type throws, an absent optional value is accepted, and an unknown status text falls
 * back to not started.
 */
import { describe, expect, it } from 'vitest';
import {
  compareByKickOffAsc,
  compareByKickOffDesc,
  Fixture,
  FixturesResponse,
  FixtureStatus,
  FixtureStatusLong,
  FixtureStatusShort,
  parseStatusLong,
  parseStatusShort,
  Team,
} from './fixture';
import { edited, fixtureJson, fixturesDocument, REMOVE, typeFailure } from './test_documents';

describe('FixturesResponse', () => {
  it('decodes a day of fixtures', () => {
    const doc = FixturesResponse.fromJson(fixturesDocument);
    expect(doc.results).toBe(3);
    const f = doc.response[0];
    expect(f.fixture.id).toBe(1035);
    expect(f.fixture.referee).toBe('M. Oliver');
    // The date and the timestamp below name the same instant: 1699120800 seconds after the epoch
    // is 18:00 UTC on 4 November 2023.
    expect(f.fixture.date.toISOString()).toBe('2023-11-04T18:00:00.000Z');
    expect(f.fixture.timestamp).toBe(1699120800);
    expect(f.fixture.venue.city).toBe('Manchester');
    expect(f.fixture.status.short).toBe(FixtureStatusShort.ft);
    expect(f.fixture.status.long).toBe(FixtureStatusLong.matchFinished);
    expect(f.fixture.status.elapsed).toBe(90);
    expect(f.league.round).toBe('Regular Season - 12');
    expect(f.teams.home.winner).toBe(true);
    expect(f.teams.away.winner).toBe(false);
    expect([f.goals.home, f.goals.away]).toEqual([2, 0]);
    expect([f.score.penalty.home, f.score.penalty.away]).toEqual([null, null]);
    expect(String(f)).toBe('1035 => Manchester United vs Newcastle');
  });

  it('sorts by kick-off both ways', () => {
    const list = FixturesResponse.fromJson(fixturesDocument).response;
    // sort works in place, so each call gets a copy; otherwise the second sort would start from
    // the first one's result instead of the document order.
    expect([...list].sort(compareByKickOffAsc).map((f) => f.fixture.id)).toEqual([1036, 1035, 1037]);
    expect([...list].sort(compareByKickOffDesc).map((f) => f.fixture.id)).toEqual([1037, 1035, 1036]);
  });

  it('writes back what it read, statuses as title and code', () => {
    const json = FixturesResponse.fromJson(fixturesDocument).toJson();
    expect(FixturesResponse.fromJson(json).toJson()).toEqual(json);
    const f = Fixture.fromJson(fixtureJson(1, 1699120800)).toJson();
    // toMatchObject ignores further keys of the fixture, such as the venue, and checks only the
    // date and status given here.
    expect(f.fixture).toMatchObject({ date: '2023-11-04T18:00:00.000Z', status: { long: 'Match Finished', short: 'FT', elapsed: 90 } });
    // toEqual does not look at key order, so the order of the written keys is pinned separately.
    expect(Object.keys(f)).toEqual(['fixture', 'league', 'teams', 'goals', 'score']);
  });

  // One bad value rejects the whole list; the fixture is not skipped. A removed key is reported as
  // "missing" and a null as "null", though both count as absent. The date row quotes the text
  // "soon" because its JSON type is right and only its content cannot be read. The last row shows
  // that an array does not pass as an object.
  it.each([
    ['response.2.fixture.timestamp', '1699131600', 'response[2].fixture.timestamp: expected integer, got string'],
    ['response.0.fixture.id', REMOVE, 'response[0].fixture.id: expected integer, got missing'],
    ['response.0.fixture.timezone', null, 'response[0].fixture.timezone: expected string, got null'],
    ['response.0.fixture.date', 'soon', 'response[0].fixture.date: expected ISO date string, got "soon"'],
    ['response.0.fixture.periods', null, 'response[0].fixture.periods: expected object, got null'],
    ['response.0.fixture.venue', REMOVE, 'response[0].fixture.venue: expected object, got missing'],
    ['response.0.fixture.venue.id', '556', 'response[0].fixture.venue.id: expected integer, got string'],
    ['response.0.fixture.status.short', ['FT'], 'response[0].fixture.status.short: expected string, got array'],
    ['response.0.fixture.status.elapsed', 45.5, 'response[0].fixture.status.elapsed: expected integer, got number'],
    ['response.1.teams.away.logo', REMOVE, 'response[1].teams.away.logo: expected string, got missing'],
    ['response.1.teams.home.winner', 'yes', 'response[1].teams.home.winner: expected boolean, got string'],
    ['response.1.score.penalty', REMOVE, 'response[1].score.penalty: expected object, got missing'],
    ['response.1.goals.home', '2', 'response[1].goals.home: expected integer, got string'],
    ['response.1.league', null, 'response[1].league: expected object, got null'],
    ['response.1.league.id', 39.5, 'response[1].league.id: expected integer, got number'],
    ['response.1', [], 'response[1]: expected object, got array'],
  ])('one fixture with %s = %j fails the whole list', (path, value, message) => {
    expect(typeFailure(() => FixturesResponse.fromJson(edited(fixturesDocument, path, value)))).toBe(message);
  });

  // The referee appears twice because null and a missing key must be treated alike. These rows
  // only show that decoding succeeds, not which value results.
  it.each([
    ['fixture.referee', null],
    ['fixture.referee', REMOVE],
    ['fixture.periods.second', null],
    ['fixture.venue.name', REMOVE],
    ['fixture.status.elapsed', null],
    ['teams.home.winner', null],
    ['goals.home', null],
  ])('an absent optional %s (%j) decodes', (path, value) => {
    expect(() => Fixture.fromJson(edited(fixtureJson(1, 1699120800), path, value))).not.toThrow();
  });

  it('keeps 0 and "" as values', () => {
    // The inner call sets the goals and its result goes to the outer call, which empties the
    // referee. A falsy check in the readers would turn these values into absent ones.
    const f = Fixture.fromJson(edited(edited(fixtureJson(0, 0), 'goals.home', 0), 'fixture.referee', ''));
    expect([f.fixture.id, f.fixture.timestamp, f.goals.home, f.fixture.referee]).toEqual([0, 0, 0, '']);
  });

  it('reads a team without winner as absent', () => {
    expect(Team.fromJson({ id: 1, name: 'A', logo: '' }).winner).toBeNull();
  });
});

describe('FixtureStatus', () => {
  // Unlike event types, an unknown status never reads as null: "ft" in lower case and "XYZ" both
  // give the not-started member. The long and short texts are read independently, and elapsed is
  // kept whatever they say, so the second row still has 45 and the rows without it have null.
  it.each([
    [{ long: 'Match Finished', short: 'FT', elapsed: 90 }, FixtureStatusLong.matchFinished, FixtureStatusShort.ft, 90],
    [{ long: 'Halftime', short: 'HT', elapsed: 45 }, FixtureStatusLong.halftime, FixtureStatusShort.ht, 45],
    [{ short: 'ft' }, FixtureStatusLong.notStarted, FixtureStatusShort.ns, null],
    [{ long: 'Match finished', short: 'XYZ', elapsed: null }, FixtureStatusLong.notStarted, FixtureStatusShort.ns, null],
    [{}, FixtureStatusLong.notStarted, FixtureStatusShort.ns, null],
    [{ long: null, short: null }, FixtureStatusLong.notStarted, FixtureStatusShort.ns, null],
    [{ long: 'Technical loss', short: 'AWD' }, FixtureStatusLong.technicalLoss, FixtureStatusShort.awd, null],
    [{ long: 'Time to be defined', short: 'TBD' }, FixtureStatusLong.timeToBeDefined, FixtureStatusShort.tbd, null],
  ])('%j reads as its members; unknown texts as not started', (json, long, short, elapsed) => {
    const status = FixtureStatus.fromJson(json);
    expect([status.long, status.short, status.elapsed]).toEqual([long, short, elapsed]);
  });

  // A long status has one text for reading and another for writing: "Time to be defined" goes in
  // and "Time to be Defined" comes out.
  it('writes the title, not the parse text', () => {
    expect(FixtureStatus.fromJson({ long: 'Time to be defined', short: 'TBD' }).toJson()).toEqual({
      long: 'Time to be Defined',
      short: 'TBD',
      elapsed: null,
    });
  });
});

describe('status enums', () => {
  it('have 19 members each, in index order', () => {
    expect(FixtureStatusShort.values.map((s) => s.code)).toEqual([
      'TBD', 'NS', '1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'FT', 'AET', 'PEN', 'PST', 'CANC', 'ABD', 'AWD', 'WO', 'LIVE',
    ]);
    // Spreading the keys of a 19-slot array gives 0 to 18, so every member's index must equal its
    // position in the list.
    expect(FixtureStatusShort.values.map((s) => s.index)).toEqual([...Array(19).keys()]);
    expect(FixtureStatusLong.values).toHaveLength(19);
    expect(FixtureStatusLong.values.map((s) => s.index)).toEqual([...Array(19).keys()]);
  });

  it('parse every code and parse text back to its member', () => {
    // Identity is compared, so two members sharing a code would fail here: one lookup can return
    // only one of them.
    for (const s of FixtureStatusShort.values) expect(parseStatusShort(s.code)).toBe(s);
    for (const s of FixtureStatusLong.values) expect(parseStatusLong(s.parseText)).toBe(s);
  });

  // `as const` keeps the names as literal types, which lets the test index the class with them.
  it.each([
    ['timeToBeDefined', 'Time to be Defined', 'Scheduled but date and time are not known'],
    ['technicalLoss', 'Technical Loss', 'Technical loss'],
    ['walkOver', 'WalkOver', 'Victory by forfeit or absence of competitor'],
    ['matchSuspended', 'Match Suspended', "Suspended by referee's decision, may be rescheduled another day"],
  ] as const)('%s has title %j and description %j', (name, title, description) => {
    const member = FixtureStatusLong[name];
    expect([member.title, member.description]).toEqual([title, description]);
  });

  // The lookup is by parse text alone, so even a title that differs in one capital letter takes
  // the default. An absent code does the same.
  it('read "Time to be Defined" (the title) as not started', () => {
    expect(parseStatusLong('Time to be Defined')).toBe(FixtureStatusLong.notStarted);
    expect(parseStatusShort(undefined)).toBe(FixtureStatusShort.ns);
  });

  it('mark finished and not-started statuses', () => {
    // Filtering all members also pins the negative side: codes such as "AWD", "WO" and "CANC" are
    // neither finished nor not started.
    const finished = FixtureStatusShort.values.filter((s) => s.isFinished).map((s) => s.code);
    const notStarted = FixtureStatusShort.values.filter((s) => s.isNotStarted).map((s) => s.code);
    expect(finished).toEqual(['FT', 'AET', 'PEN']);
    expect(notStarted).toEqual(['TBD', 'NS']);
  });

  it('print as enum name and member', () => {
    expect(String(FixtureStatusShort.ns)).toBe('FixtureStatusShort.ns');
    // The printed form uses the member name, not the code "1H", which could not be written as an
    // identifier because it starts with a digit.
    expect(String(FixtureStatusShort.oneH)).toBe('FixtureStatusShort.oneH');
    expect(FixtureStatusLong.secondHalf2NdHalf.toString()).toBe('FixtureStatusLong.secondHalf2NdHalf');
  });
});
