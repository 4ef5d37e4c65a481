// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { betTypes } from '../src/data/bet_types';
import { answer, bodyText, DEFAULT_SEED } from './api';
import { dayOf, DAY_S, FIRST_DAY, isoDay, SATURDAY, weekday } from './calendar';
import { scheduleOf } from './schedule';
import { worldOf } from './world';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the documents are free JSON */
type Doc = { get: string; errors: unknown; results: number; paging: unknown; response: any[] };

/**
 * The tests run on this fixed moment, not the system clock. The two dates below are written out by
 * hand, so they must move with it: TODAY is its UTC date and SATURDAY_DATE the Saturday two days
 * earlier. Several tests further down also spell out December 2026 dates.
 */
const NOW = new Date('2026-12-21T18:30:00Z'); // a Monday
const TODAY = '2026-12-21';
const SATURDAY_DATE = '2026-12-19';

/**
 * Each call also asserts status 200. Refused parameters come back with 200 too, so this helper
 * serves the error tests as well, while the 404 tests have to call answer themselves.
 */
function get(path: string, now: Date = NOW, seed = DEFAULT_SEED): Doc {
  const a = answer(path, now, seed);
  expect(a.status).toBe(200);
  return a.body as Doc;
}

/**
 * Goes through day numbers, so month and year ends need no care: 2026-12-21 plus 365 gives
 * 2027-12-21. Months count from 1 here, unlike in Date.UTC.
 */
function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return isoDay(dayOf(y, m, d) + days);
}

describe('documents', () => {
  it('carry the wrapper keys, the statistics answer included', () => {
    const fixture = get(`fixtures?date=${TODAY}`).response[0];
    for (const path of [`fixtures?date=${TODAY}`, `fixtures/statistics?fixture=${fixture.fixture.id}`, 'leagues?current=true']) {
      const doc = get(path);
      // Comparing the key list as an array pins the order of the keys as well as their names.
      expect(Object.keys(doc)).toEqual(['get', 'parameters', 'errors', 'results', 'paging', 'response']);
      expect(doc.errors).toEqual([]);
      expect(doc.results).toBe(doc.response.length);
      expect(doc.paging).toEqual({ current: 1, total: 1 });
    }
    expect(get(`fixtures/statistics?fixture=${fixture.fixture.id}`).get).toBe('fixtures/statistics');
  });

  it('are the same for the same seed, date and id, and differ for another seed', () => {
    const fixtures = get(`fixtures?date=${TODAY}`);
    const id = fixtures.response[5].fixture.id;
    const paths = [`fixtures?date=${TODAY}`, `fixtures/events?fixture=${id}`, `odds?fixture=${id}`, `predictions?fixture=${id}`, 'leagues'];
    // Bodies are compared as text, so a changed key order would count as a difference too, which
    // toEqual on the objects would let pass.
    const first = paths.map((p) => bodyText(answer(p, NOW).body));
    // Other documents generated in between must not change them.
    get(`fixtures?date=${SATURDAY_DATE}`);
    get('fixtures?date=2012-03-03');
    expect(paths.map((p) => bodyText(answer(p, NOW).body))).toEqual(first);
    expect(bodyText(answer(paths[0], NOW, DEFAULT_SEED + 1).body)).not.toEqual(first[0]);
  });

  it('keep a fixture id, found by date, by id and in its league season alike', () => {
    const f = get(`fixtures?date=${TODAY}`).response[10];
    // The whole fixture is compared, not just its id, and the array around it demands exactly one
    // result.
    expect(get(`fixtures?id=${f.fixture.id}`).response).toEqual([f]);
    const season = get(`fixtures?league=${f.league.id}&season=${f.league.season}`).response;
    expect(season.find((x) => x.fixture.id === f.fixture.id)).toEqual(f);
    expect(season.every((x) => x.league.id === f.league.id && x.league.season === f.league.season)).toBe(true);
  });

  it('give an empty response for unknown ids and dates outside 2010 to a year ahead', () => {
    expect(get('fixtures?id=1').results).toBe(0);
    expect(get('fixtures/events?fixture=999999999').results).toBe(0);
    expect(get('fixtures?date=2009-12-31').results).toBe(0);
    // Both sides of the limit are checked: 366 days on is 2027-12-22 and empty, while 365 days on,
    // 2027-12-21, still has fixtures.
    expect(get(`fixtures?date=${shiftDate(TODAY, 366)}`).results).toBe(0);
    expect(get('fixtures?date=2010-01-01').results).toBeGreaterThan(0);
    expect(get(`fixtures?date=${shiftDate(TODAY, 365)}`).results).toBeGreaterThan(0);
    expect(get('fixtures/headtohead?h2h=1-2').results).toBe(0);
    expect(get('standings?season=2020&league=99999').results).toBe(0);
  });
});

describe('request errors', () => {
  it.each(['nope', 'players/topfoo?league=1&season=2020', 'fixtures/unknown?fixture=1', 'players'])('%s is not found (404)', (path) => {
    const a = answer(path, NOW);
    expect(a.status).toBe(404);
    expect((a.body as Doc).response).toEqual([]);
  });

  // The cases cover impossible or wrongly written dates, values of the wrong form, missing
  // partners such as a league without its season, parameters that may not be combined, a repeated
  // or empty parameter, and a percent sign that cannot be decoded. The last must be reported in
  // the document as well, not thrown.
  it.each([
    'fixtures?date=2026-02-30',
    'fixtures?date=21-12-2026',
    'fixtures?id=abc',
    'fixtures?live=some',
    'fixtures?league=39',
    'fixtures',
    `fixtures?date=${TODAY}&team=33`,
    `fixtures?date=${TODAY}&date=${TODAY}`,
    'fixtures?date=',
    'fixtures/events?fixture=x',
    'fixtures/lineups',
    'odds?fixture=1.5',
    'standings?season=20&league=1',
    'standings?league=1',
    'players/topscorers?league=1&season=abcd',
    'fixtures/headtohead?h2h=1_2',
    'leagues?current=yes',
    'predictions?fixture=%zz',
  ])('%s answers 200 with errors and no response', (path) => {
    const doc = get(path);
    // A good answer has an empty array here, which has no keys, so this check tells the two shapes
    // of errors apart.
    expect(Object.keys(doc.errors as object).length).toBeGreaterThan(0);
    expect(doc.response).toEqual([]);
    expect(doc.results).toBe(0);
  });
});

describe('the timezone parameter', () => {
  /** The UTC documents of the days around a date, whose fixtures a zone's date may hold. */
  function utcFixturesAround(date: string): any[] {
    // One day on either side is enough because the offsets tested run from -12 to +14 hours.
    // Tokyo's Saturday, for example, lasts from 15:00 UTC on Friday to 15:00 UTC on Saturday.
    return [-1, 0, 1].flatMap((d) => get(`fixtures?date=${shiftDate(date, d)}`).response);
  }

  // Offsets on the Saturday; "+" travels encoded, as a "+" of its own reads as a space.
  it.each([
    ['Asia/Tokyo', '+09:00', 9 * 3600],
    ['America/Sao_Paulo', '-03:00', -3 * 3600],
    ['Asia/Kolkata', '+05:30', 5.5 * 3600],
    ['Asia/Calcutta', '+05:30', 5.5 * 3600],
    ['America/St_Johns', '-03:30', -3.5 * 3600],
    ['Pacific/Kiritimati', '+14:00', 14 * 3600],
    ['Etc/GMT%2B12', '-12:00', -12 * 3600],
    ['Europe/London', '+00:00', 0],
  ])('%s gives the fixtures of its own date, written with offset %s', (query, suffix, offset) => {
    // The document must carry the decoded name. In Etc names the sign is reversed, which is why
    // Etc/GMT+12 goes with the offset -12:00.
    const zone = decodeURIComponent(query);
    const doc = get(`fixtures?date=${SATURDAY_DATE}&timezone=${query}`);
    expect(doc.errors).toEqual([]);
    // Adding the offset turns the timestamp into local clock time, and dividing by the day length
    // gives the local day number. A kick-off at 16:00 UTC on Friday the 18th becomes 01:00 on the
    // 19th in Tokyo and so belongs to the Saturday.
    const expected = utcFixturesAround(SATURDAY_DATE)
      .filter((f) => isoDay(Math.floor((f.fixture.timestamp + offset) / DAY_S)) === SATURDAY_DATE)
      .map((f) => f.fixture.id);
    // The ids are compared in order, so a zone's document must list its fixtures in the same
    // sequence as the UTC documents placed one after another.
    expect(doc.response.map((f) => f.fixture.id)).toEqual(expected);
    // The bound is lower than the 1,500 of a UTC Saturday because a zone's Saturday can take many
    // hours from a neighbouring day: in Kiritimati it begins at 10:00 UTC on Friday. It also keeps
    // the loop below from passing on an empty list.
    expect(doc.results).toBeGreaterThan(500);
    // Away from UTC, part of the zone's date is another UTC day.
    const utcDays = new Set(doc.response.map((f) => isoDay(Math.floor(f.fixture.timestamp / DAY_S))));
    expect(utcDays.size).toBe(offset === 0 ? 1 : 2);
    for (const f of doc.response) {
      expect(f.fixture.timezone).toBe(zone);
      expect(f.fixture.date.slice(0, 10)).toBe(SATURDAY_DATE);
      expect(f.fixture.date.slice(-6)).toBe(suffix);
      // Local time and offset have to fit together: 01:00 with +09:00 must parse to the same
      // instant as 16:00 UTC the day before. Checking the suffix alone would miss a clock time
      // left in UTC.
      expect(Date.parse(f.fixture.date)).toBe(f.fixture.timestamp * 1000);
    }
  });

  it('follows a change of offset within the day', () => {
    // London goes back to GMT at 01:00 UTC on 25 October 2026.
    const change = Date.UTC(2026, 9, 25, 1) / 1000;
    const doc = get('fixtures?date=2026-10-25&timezone=Europe/London');
    // London's 25 October starts at 23:00 UTC on the 24th, so just two hours of it lie before the
    // change. Without a kick-off in that gap the loop would never test the +01:00 side.
    expect(doc.response.some((f) => f.fixture.timestamp < change)).toBe(true);
    for (const f of doc.response) {
      expect(f.fixture.date.slice(0, 10)).toBe('2026-10-25');
      expect(f.fixture.date.slice(-6)).toBe(f.fixture.timestamp < change ? '+01:00' : '+00:00');
    }
  });

  it('leaves the documents in UTC without it, and writes every query of fixtures in the zone with it', () => {
    const utc = get(`fixtures?date=${SATURDAY_DATE}`).response;
    expect(get(`fixtures?date=${SATURDAY_DATE}&timezone=UTC`).response).toEqual(utc);
    expect(utc.every((f) => f.fixture.timezone === 'UTC' && f.fixture.date.endsWith('+00:00'))).toBe(true);
    expect(utc.every((f) => f.fixture.date.slice(0, 10) === SATURDAY_DATE)).toBe(true);

    const f = utc[0];
    const inTokyo = (x: any) => x.fixture.timezone === 'Asia/Tokyo' && x.fixture.date.endsWith('+09:00');
    const byId = get(`fixtures?id=${f.fixture.id}&timezone=Asia/Tokyo`).response;
    expect(byId.map((x) => x.fixture.id)).toEqual([f.fixture.id]);
    expect(byId.every(inTokyo)).toBe(true);
    expect(get(`fixtures?league=${f.league.id}&season=${f.league.season}&timezone=Asia/Tokyo`).response.every(inTokyo)).toBe(true);
    const live = get('fixtures?live=all&timezone=Asia/Tokyo').response;
    // Needed because every() is true for an empty list, so the next check would prove nothing if
    // no match were live at NOW.
    expect(live.length).toBeGreaterThan(0);
    expect(live.every(inTokyo)).toBe(true);
    // Its document is the UTC one in every other respect.
    expect({ ...byId[0], fixture: { ...byId[0].fixture, timezone: 'UTC', date: f.fixture.date } }).toEqual(f);
  });

  // The second entry of each row serves the test title alone; the callback takes just the zone.
  it.each([
    ['Mars/Olympus_Mons', 'an unknown name'],
    ['%2B09:00', 'an offset'],
    ['Etc/GMT+12', 'a "+" sent unencoded'],
    ['Asia/', 'a cut name'],
    ['Asia%2F..%2FTokyo', 'a path'],
  ])('refuses %s (%s) in errors', (zone) => {
    const doc = get(`fixtures?date=${SATURDAY_DATE}&timezone=${zone}`);
    // A bad zone refuses the whole query, although its date is valid. There is no falling back to
    // UTC.
    expect(doc.errors).toEqual({ timezone: 'The Timezone field must contain a valid time zone. Example: Europe/London' });
    expect(doc.response).toEqual([]);
    expect(doc.results).toBe(0);
  });

  it('is not a query of its own, nor taken by other endpoints', () => {
    expect(get('fixtures?timezone=Asia/Tokyo').errors).toEqual({ required: 'At least one parameter is required.' });
    // The same pair of teams without a timezone is accepted and gives an empty result, so this
    // error comes from the timezone alone.
    expect(get('fixtures/headtohead?h2h=1-2&timezone=Asia/Tokyo').errors).toEqual({ timezone: 'The Timezone field is not supported by this endpoint.' });
  });
});

describe('volume', () => {
  // The schedule is asked by competition and day and is given no clock, unlike the documents.
  // Tests below use it to count fixtures without building documents, and to compare with what the
  // documents show.
  const schedule = scheduleOf(worldOf(DEFAULT_SEED));
  const world = worldOf(DEFAULT_SEED);

  it('gives an ordinary day a few hundred fixtures', () => {
    for (const date of ['2026-12-22', '2026-12-24', '2026-12-20', '2015-03-02', '2019-07-10', '2010-01-01']) {
      const n = get(`fixtures?date=${date}`).results;
      expect(n, date).toBeGreaterThanOrEqual(150);
      expect(n, date).toBeLessThanOrEqual(1000);
    }
  });

  it('makes every Saturday from 2010 to a year ahead busy: 1,500 fixtures across 250 leagues at least', () => {
    // This reaches ten days past the last date the documents serve, 2027-12-21, so the final
    // Saturday counted is 2027-12-25.
    const last = dayOf(2027, 12, 31);
    for (let day = FIRST_DAY; day <= last; day++) {
      if (weekday(day) !== SATURDAY) continue;
      let fixtures = 0;
      let leagues = 0;
      for (const c of world.competitions) {
        const n = schedule.countOn(c, day);
        fixtures += n;
        if (n > 0) leagues++;
      }
      // Failing by hand names the date and both counts, and avoids an assertion for each of the
      // many Saturdays.
      if (fixtures < 1500 || leagues < 250) expect.fail(`${isoDay(day)}: ${fixtures} fixtures in ${leagues} leagues`);
    }
    const doc = get(`fixtures?date=${SATURDAY_DATE}`);
    expect(doc.results).toBeGreaterThanOrEqual(1500);
    expect(new Set(doc.response.map((f) => f.league.id)).size).toBeGreaterThanOrEqual(250);
  });

  it('leaves exactly one day of the week around today empty, never today', () => {
    // Index 3 is today, the middle of the seven days.
    const counts = [-3, -2, -1, 0, 1, 2, 3].map((d) => get(`fixtures?date=${shiftDate(TODAY, d)}`).results);
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    expect(counts[3]).toBeGreaterThan(0);
    // The empty day moves with the clock.
    const tomorrow = new Date(NOW.getTime() + DAY_S * 1000);
    // Seen from Monday, the empty date is Wednesday the 23rd, as the tests in this file need
    // fixtures on the other six days from the 18th to the 24th. With the clock one day on, that
    // same date must have fixtures again.
    expect(get(`fixtures?date=${shiftDate(TODAY, 2)}`, tomorrow).results).toBeGreaterThan(0);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('keeps the week around today with one empty weekday and a busy Saturday, %i days on', (days) => {
    const now = new Date(NOW.getTime() + days * DAY_S * 1000);
    const today = shiftDate(TODAY, days);
    const week = [-3, -2, -1, 0, 1, 2, 3].map((d) => shiftDate(today, d));
    // A date without a time parses as midnight UTC, so the division gives whole days since 1970,
    // the day number the schedule works with.
    const counts = week.map((date) => schedule.day(Math.round(Date.parse(date) / 86_400_000)).length);
    const blank = week.filter((date) => get(`fixtures?date=${date}`, now).results === 0);
    expect(blank).toHaveLength(1);
    expect(blank[0]).not.toBe(today);
    // Weekday 0 is Sunday and 6 is Saturday: the empty day may not fall on a weekend. The seven
    // cases let today be each day of the week once.
    expect([0, 6]).not.toContain(new Date(`${blank[0]}T00:00:00Z`).getUTCDay());
    const saturday = week.find((date) => new Date(`${date}T00:00:00Z`).getUTCDay() === 6)!;
    expect(counts[week.indexOf(saturday)]).toBeGreaterThanOrEqual(1500);
    expect(get(`fixtures?date=${saturday}`, now).results).toBeGreaterThanOrEqual(1500);
  });

  it('spreads kick-offs round the clock: some match is live at every hour', () => {
    for (let hour = 0; hour < 24; hour++) {
      const at = new Date(`2026-12-22T${String(hour).padStart(2, '0')}:30:00Z`);
      expect(get('fixtures?live=all', at).results, `${hour}:30`).toBeGreaterThan(0);
    }
  });

  it('lists about a thousand leagues with countries, flags, the World, cups, and its special seasons', () => {
    const list = get('leagues').response;
    expect(list.length).toBeGreaterThanOrEqual(900);
    expect(list.length).toBeLessThanOrEqual(1100);
    const world = list.filter((e) => e.country.name === 'World');
    expect(world.length).toBeGreaterThan(10);
    expect(world.every((e) => e.country.code === null && e.country.flag === null)).toBe(true);
    expect(list.filter((e) => e.country.name !== 'World').every((e) => typeof e.country.code === 'string' && /\/flags\/[a-z]{2}\.svg$/.test(e.country.flag))).toBe(true);
    expect(new Set(list.map((e) => e.country.name)).size).toBeGreaterThan(100);
    expect(list.some((e) => e.league.type === 'Cup')).toBe(true);
    expect(list.some((e) => e.league.type === 'League')).toBe(true);
    expect(list.filter((e) => e.seasons.length >= 3).length / list.length).toBeGreaterThan(0.95);

    // Collects the true and false values from coverage at whatever depth they sit. A null inside
    // it would make Object.values throw.
    const flat = (c: any): boolean[] => Object.values(c).flatMap((v) => (typeof v === 'boolean' ? [v] : flat(v)));
    // The length check is needed because every() is true for a league without seasons, which would
    // then count as one without coverage.
    const allFalse = list.filter((e) => e.seasons.length > 0 && e.seasons.every((s: any) => flat(s.coverage).every((v) => !v)));
    expect(allFalse).toHaveLength(1);
    const flags = list.flatMap((e) => e.seasons.flatMap((s: any) => flat(s.coverage)));
    expect(flags).toContain(true);
    expect(flags).toContain(false);
    // At least one league must list the same year twice, so a year alone does not identify a
    // season within its league.
    expect(list.some((e) => new Set(e.seasons.map((s: any) => s.year)).size < e.seasons.length)).toBe(true);
    expect(list.every((e) => e.seasons.filter((s: any) => s.current).length <= 1)).toBe(true);

    const current = get('leagues?current=true').response;
    expect(current.every((e) => e.seasons.length === 1 && e.seasons[0].current)).toBe(true);
  });
});

describe('the clock', () => {
  it('drives every status, the rare ones and one unknown status text included', () => {
    const seen = new Set<string>();
    // The fixtures stay those of one Saturday while the clock moves through it in 96 steps of 15
    // minutes, so that short phases such as a break or a shoot-out are met in some match.
    for (let minute = 0; minute < 24 * 60; minute += 15) {
      const at = new Date(Date.UTC(2026, 11, 19, 0, minute));
      for (const f of get(`fixtures?date=${SATURDAY_DATE}`, at).response) seen.add(f.fixture.status.short);
    }
    for (const code of ['TBD', 'NS', '1H', 'HT', '2H', 'ET', 'BT', 'P', 'FT', 'AET', 'PEN', 'PST', 'CANC', 'SUSP', 'ABD', 'INT', 'AWD', 'WO', 'LIVE']) {
      expect(seen, code).toContain(code);
    }
    // This list must stay equal to the one above. A code added there alone would satisfy this
    // check by itself, and the unknown status would no longer be tested.
    expect([...seen].some((code) => !['TBD', 'NS', '1H', 'HT', '2H', 'ET', 'BT', 'P', 'FT', 'AET', 'PEN', 'PST', 'CANC', 'SUSP', 'ABD', 'INT', 'AWD', 'WO', 'LIVE'].includes(code))).toBe(true);
  });

  it('moves one match from not started through the halves to finished', () => {
    const f = get(`fixtures?date=${TODAY}`).response.find((x) => x.fixture.status.short === 'FT' && x.league.round?.startsWith('Regular'));
    const kickoff = f.fixture.timestamp * 1000;
    // Asks for the same fixture by id at a number of minutes from its kick-off, so the clock is
    // the one thing that changes between calls.
    const at = (minutes: number) => get(`fixtures?id=${f.fixture.id}`, new Date(kickoff + minutes * 60_000)).response[0];
    expect(at(-1).fixture.status).toMatchObject({ short: 'NS', elapsed: null });
    // Before kick-off the goals are null, not 0; once the match runs they are numbers.
    expect(at(-1).goals).toEqual({ home: null, away: null });
    // Elapsed counts the minute being played: ten full minutes after kick-off the eleventh is
    // under way. By the clock 52 minutes is still the break, and 80 falls in the second half.
    expect(at(10).fixture.status).toMatchObject({ short: '1H', elapsed: 11 });
    expect(at(10).goals.home).not.toBeNull();
    expect(at(52).fixture.status.short).toBe('HT');
    expect(at(80).fixture.status.short).toBe('2H');
    expect(at(200).fixture.status).toMatchObject({ short: 'FT', elapsed: 90 });
    // f was read at NOW, so a finished match must not change any more, whichever later moment it
    // is asked at.
    expect(at(200)).toEqual(f);
    expect(at(200).score.fulltime).toEqual(f.goals);
  });
});

describe('match details', () => {
  const finished = get(`fixtures?date=${TODAY}`).response.filter((f) => ['FT', 'AET', 'PEN'].includes(f.fixture.status.short));

  it('report the events that make up the goals', () => {
    let checked = 0;
    for (const f of finished.slice(0, 80)) {
      const events = get(`fixtures/events?fixture=${f.fixture.id}`).response;
      // A match may have no events at all, so it is skipped, and the count at the end makes sure
      // enough matches were really compared.
      if (events.length === 0) continue;
      checked++;
      // Shoot-out kicks are left out because they do not add to goals: a 1-1 draw decided 4-3 on
      // penalties still has goals of 1 and 1.
      const goals = events.filter((e) => e.type === 'Goal' && e.detail !== 'Missed Penalty' && e.comments !== 'Penalty Shootout');
      expect(goals.filter((e) => e.team.id === f.teams.home.id).length, String(f.fixture.id)).toBe(f.goals.home);
      expect(goals.filter((e) => e.team.id === f.teams.away.id).length, String(f.fixture.id)).toBe(f.goals.away);
    }
    expect(checked).toBeGreaterThan(20);
  });

  it('publish line-ups from forty minutes before kick-off, in the three formations with grid rows to match', () => {
    const upcoming = get(`fixtures?date=${shiftDate(TODAY, 1)}`).response.filter((f) => f.fixture.status.short === 'NS');
    let checked = 0;
    for (const f of upcoming.slice(0, 60)) {
      // For a match at 15:00 the line-ups must be absent at 14:19 and may appear at 14:20.
      const before = new Date(f.fixture.timestamp * 1000 - 41 * 60_000);
      const from = new Date(f.fixture.timestamp * 1000 - 40 * 60_000);
      expect(get(`fixtures/lineups?fixture=${f.fixture.id}`, before).response).toEqual([]);
      const lineups = get(`fixtures/lineups?fixture=${f.fixture.id}`, from).response;
      if (lineups.length === 0) continue;
      checked++;
      for (const l of lineups) {
        expect(l.startXI).toHaveLength(11);
        if (l.formation === null) continue;
        expect(['4-3-3', '4-2-3-1', '3-5-2']).toContain(l.formation);
        // The formation leaves out the goalkeeper, so a row of one goes in front: 4-2-3-1 becomes
        // rows of 1, 4, 2, 3 and 1, eleven in all. The first part of a player's grid is the row,
        // counted from 1.
        const rows = [1, ...l.formation.split('-').map(Number)];
        rows.forEach((size: number, r: number) => {
          expect(l.startXI.filter((s: any) => s.player.grid.split(':')[0] === String(r + 1))).toHaveLength(size);
        });
      }
    }
    expect(checked).toBeGreaterThan(20);
  });

  it('give the players every statistics object, with ratings, a captain and substitutes who did not play', () => {
    // Two results mean one block for each team; other finished matches may have no player data.
    const f = finished.find((x) => get(`fixtures/players?fixture=${x.fixture.id}`).results === 2);
    const blocks = get(`fixtures/players?fixture=${f.fixture.id}`).response;
    for (const block of blocks) {
      const stats = block.players.map((p: any) => p.statistics[0]).filter(Boolean);
      expect(stats.filter((s: any) => s.games.captain)).toHaveLength(1);
      // A substitute who stayed on the bench has null for minutes and rating, not 0.
      expect(stats.some((s: any) => s.games.substitute && s.games.minutes === null && s.games.rating === null)).toBe(true);
      expect(stats.some((s: any) => /^\d+\.\d$/.test(s.games.rating))).toBe(true);
      for (const s of stats) {
        expect(Object.keys(s)).toEqual(['games', 'offsides', 'shots', 'goals', 'passes', 'tackles', 'duels', 'dribbles', 'fouls', 'cards', 'penalty']);
      }
    }
  });

  it('offer odds before kick-off from several bookmakers, bookmaker 11 mostly, bets of the catalogue, odds as texts', () => {
    const upcoming = get(`fixtures?date=${shiftDate(TODAY, 1)}`).response.slice(0, 80);
    const names = new Map(betTypes.map((b) => [b.id, b.name]));
    let with11 = 0;
    let without11 = 0;
    for (const f of upcoming) {
      const items = get(`odds?fixture=${f.fixture.id}`).response;
      if (items.length === 0) continue;
      const bookmakers = items[0].bookmakers;
      expect(bookmakers.length).toBeGreaterThanOrEqual(2);
      if (bookmakers.some((b: any) => b.id === 11)) with11++;
      else without11++;
      for (const bet of bookmakers.flatMap((b: any) => b.bets)) {
        // An id missing from the catalogue gives undefined here and fails as well, so both id and
        // name must match src/data/bet_types.
        expect(names.get(bet.id)).toBe(bet.name);
        for (const v of bet.values) expect(v.odd).toMatch(/^\d+\.\d\d$/);
      }
    }
    expect(with11).toBeGreaterThan(without11);
    // Some fixtures must lack bookmaker 11, so a reader of the odds cannot count on finding it.
    expect(without11).toBeGreaterThan(0);
    const far = get(`fixtures?date=${shiftDate(TODAY, 200)}`).response[0];
    expect(get(`odds?fixture=${far.fixture.id}`).response).toEqual([]);
  });

  it('predict with every sub-record and earlier meetings', () => {
    // A prediction may be missing or come without teams, comparison or meetings, so the search
    // takes the first that has them all.
    const item = finished.map((f) => get(`predictions?fixture=${f.fixture.id}`).response[0]).find((p) => p?.teams && p.comparison && p.h2h.length > 0);
    expect(Object.keys(item)).toEqual(['predictions', 'league', 'teams', 'comparison', 'h2h']);
    expect(Object.keys(item.predictions)).toEqual(['winner', 'win_or_draw', 'under_over', 'goals', 'advice', 'percent']);
    expect(Object.keys(item.teams.home.league)).toEqual(['form', 'fixtures', 'goals', 'biggest', 'clean_sheet', 'failed_to_score', 'penalty', 'lineups', 'cards']);
    expect(Object.keys(item.comparison)).toEqual(['form', 'att', 'def', 'poisson_distribution', 'h2h', 'goals', 'total']);
    expect(item.predictions.percent.home).toMatch(/^\d+%$/);
  });

  it('list the meetings of two teams, each a fixture of both', () => {
    const f = finished[0];
    const list = get(`fixtures/headtohead?h2h=${f.teams.home.id}-${f.teams.away.id}`).response;
    expect(list.map((x) => x.fixture.id)).toContain(f.fixture.id);
    // The two teams may swap home and away between meetings, so the ids are sorted before they are
    // compared.
    for (const m of list) expect([m.teams.home.id, m.teams.away.id].sort()).toEqual([f.teams.home.id, f.teams.away.id].sort());
  });
});

describe('standings and top lists', () => {
  // With current=true each league carries just its current season, which is why the tests below
  // can read seasons[0].
  const list = get('leagues?current=true').response;
  const world = worldOf(DEFAULT_SEED);

  it('give a twenty-row league table with descriptions and form', () => {
    const league = list.find((e) => e.league.type === 'League' && world.competition(e.league.id)!.teamCount === 20 && world.competition(e.league.id)!.tier === 0);
    const doc = get(`standings?season=${league.seasons[0].year}&league=${league.league.id}`);
    const table = doc.response[0].league.standings;
    expect(table).toHaveLength(1);
    expect(table[0]).toHaveLength(20);
    expect(table[0].map((r: any) => r.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(table[0].some((r: any) => r.description !== null)).toBe(true);
    expect(table[0].some((r: any) => typeof r.form === 'string')).toBe(true);
    const points = table[0].map((r: any) => r.points);
    // The copy keeps points in the order served; sorting it in place would make the comparison
    // true for any table. Teams level on points pass.
    expect([...points].sort((a, b) => b - a)).toEqual(points);
  });

  it('give a cup its groups', () => {
    // Takes a cup whose season began more than 60 days before TODAY, that is before 22 October
    // 2026. The date is written out here and has to move together with NOW.
    const cup = list.find((e) => world.competition(e.league.id)!.format === 'groups' && world.seasonStart(world.competition(e.league.id)!, e.seasons[0].year) < dayOf(2026, 12, 21) - 60);
    const groups = get(`standings?season=${cup.seasons[0].year}&league=${cup.league.id}`).response[0].league.standings;
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.every((g: any[]) => g.length === 4)).toBe(true);
    expect(new Set(groups.map((g: any[]) => g[0].group)).size).toBe(groups.length);
  });

  it('rank up to twenty top scorers, most goals first', () => {
    // Coverage is checked first because a league without top scorers could not meet the demand for
    // at least one row.
    const league = list.find((e) => e.seasons[0].coverage.top_scorers && world.competition(e.league.id)!.tier === 0 && e.league.type === 'League');
    const top = get(`players/topscorers?league=${league.league.id}&season=${league.seasons[0].year}`).response;
    expect(top.length).toBeGreaterThan(0);
    expect(top.length).toBeLessThanOrEqual(20);
    const goals = top.map((t) => t.statistics[0].goals.total);
    expect([...goals].sort((a, b) => b - a)).toEqual(goals);
    // Just the upper limit is checked for red cards, so an empty list passes.
    expect(get(`players/topredcards?league=${league.league.id}&season=${league.seasons[0].year}`).results).toBeLessThanOrEqual(20);
  });
});
