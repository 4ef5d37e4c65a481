/*
 * Checks that a standings document decodes into typed records, survives the trip back to JSON, and
 * is rejected as a whole when one required field is wrong. The StandingsResponse cases start from
 * one shared document and alter it through edited, which works on a copy, so no case affects the
 * next. Failures are compared by their full message, which pins the reported path as well as the
 * type. The last group decodes a bare StandingRecord without a surrounding document.
 */
import { describe, expect, it } from 'vitest';
import { StandingRecord, StandingsResponse } from './standings';
import { edited, REMOVE, standingsDocument, typeFailure } from './test_documents';

const groupsPath = 'response.0.league.standings';
/**
 * The first 0 picks the group and the second the row, because standings is a list of lists.
 */
const rowPath = `${groupsPath}.0.0`;
/**
 * Error messages write list indexes in brackets while edited takes dotted keys, so the same place
 * needs both spellings.
 */
const groupsAt = 'response[0].league.standings';

describe('StandingsResponse', () => {
  it('decodes the table of a league season', () => {
    const league = StandingsResponse.fromJson(standingsDocument).response[0].league;
    expect([league.id, league.name, league.country, league.season]).toEqual([39, 'Premier League', 'England', 2023]);
    expect(league.standings).toHaveLength(1);
    const [first, second] = league.standings[0];
    // standingJson derives these from the rank: for rank 1, points are 30 - 1 = 29 and goalsDiff
    // is 12 - 1 = 11.
    expect([first.rank, first.team.name, first.points, first.goalsDiff, first.group]).toEqual([1, 'Manchester United', 29, 11, 'Premier League']);
    expect(first.description).toBe('Promotion - Champions League (Group Stage: )');
    expect(first.all.goals.goalsFor).toBe(24);
    expect(first.home.win).toBe(5);
    expect(first.update.toISOString()).toBe('2023-11-05T00:00:00.000Z');
    expect(second.description).toBeNull();
  });

  it('round-trips, update as an ISO text', () => {
    const json = StandingsResponse.fromJson(standingsDocument).toJson();
    // Compares JSON with JSON after a second pass, since the source text "+00:00" is already
    // rewritten to ".000Z" by the first.
    expect(StandingsResponse.fromJson(json).toJson()).toEqual(json);
    const row = (json.response as { league: { standings: { update: string }[][] } }[])[0].league.standings[0][0];
    expect(row.update).toBe('2023-11-05T00:00:00.000Z');
  });

  it('decodes an empty response, and groups that are empty', () => {
    expect(StandingsResponse.fromJson(edited(standingsDocument, 'response', [])).response).toEqual([]);
    const row = (standingsDocument.response as never[])[0];
    // An empty group must stay in place rather than be dropped, hence the expected lengths 0 and
    // 1.
    const doc = edited(standingsDocument, groupsPath, [[], [(row as { league: { standings: never[][] } }).league.standings[0][0]]]);
    const groups = StandingsResponse.fromJson(doc).response[0].league.standings;
    expect(groups.map((g) => g.length)).toEqual([0, 1]);
  });

  it('reads null form, status and description as none', () => {
    const doc = edited(edited(edited(standingsDocument, `${rowPath}.form`, null), `${rowPath}.status`, null), `${rowPath}.description`, null);
    const row = StandingsResponse.fromJson(doc).response[0].league.standings[0][0];
    expect([row.form, row.status, row.description]).toEqual([null, null, null]);
  });

  it('reads an update with a time-zone offset', () => {
    // 01:30 at an offset of +01:30 is midnight UTC, so the decoded instant equals that of the
    // unedited document.
    const doc = edited(standingsDocument, `${rowPath}.update`, '2023-11-05T01:30:00+01:30');
    expect(StandingsResponse.fromJson(doc).response[0].league.standings[0][0].update.toISOString()).toBe('2023-11-05T00:00:00.000Z');
  });

  // REMOVE deletes the key and is reported as "missing", whereas a null that is present is
  // reported as "null".
  it.each([
    ['response', null, 'response: expected array, got null'],
    [`${rowPath}.update`, '', `${groupsAt}[0][0].update: expected ISO date string, got ""`],
    [`${rowPath}.update`, null, `${groupsAt}[0][0].update: expected ISO date string, got null`],
    [`${rowPath}.group`, REMOVE, `${groupsAt}[0][0].group: expected string, got missing`],
    [`${rowPath}.all.goals`, null, `${groupsAt}[0][0].all.goals: expected object, got null`],
    [`${rowPath}.away`, REMOVE, `${groupsAt}[0][0].away: expected object, got missing`],
    [`${rowPath}.team.logo`, null, `${groupsAt}[0][0].team.logo: expected string, got null`],
    [`${groupsPath}.0`, {}, `${groupsAt}[0]: expected array, got object`],
    ['response.0.league.logo', REMOVE, 'response[0].league.logo: expected string, got missing'],
    ['response.0.league.season', '2023', 'response[0].league.season: expected integer, got string'],
  ])('%s = %j fails the whole document', (path, value, message) => {
    expect(typeFailure(() => StandingsResponse.fromJson(edited(standingsDocument, path, value)))).toBe(message);
  });
});

describe('StandingRecord', () => {
  it('reads absent counts as none', () => {
    const record = StandingRecord.fromJson({ played: null, win: 3, draw: null, lose: 1, goals: { for: null, against: 4 } });
    expect([record.played, record.win, record.draw, record.lose, record.goals.goalsFor, record.goals.goalsAgainst]).toEqual([
      null,
      3,
      null,
      1,
      null,
      4,
    ]);
    // Null counts are written back as null, not as 0 and not by leaving the key out.
    expect(record.toJson()).toEqual({ played: null, win: 3, draw: null, lose: 1, goals: { for: null, against: 4 } });
  });
});
