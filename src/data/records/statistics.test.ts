/*
 * Checks that fixture statistics keep their values as sent, that a missing or null response list
 * is accepted, and that other malformed fields fail with an exact path and type. The document
 * cases share one source document and edit copies of it. Single entries are decoded directly where
 * only the treatment of a value matters.
 */
import { describe, expect, it } from 'vitest';
import { StatisticEntry, StatisticsResponse } from './statistics';
import { edited, REMOVE, statisticsDocument, typeFailure } from './test_documents';

describe('StatisticsResponse', () => {
  it('decodes both sides, values as sent', () => {
    const doc = StatisticsResponse.fromJson(statisticsDocument);
    expect(doc.get).toBe('fixtures/statistics');
    const [home, away] = doc.response;
    expect(home.team.id).toBe(33);
    expect(away.team.id).toBe(34);
    // The source sends null for Red Cards, which decodes to 0; the texts "55%" and "1.72" are not
    // parsed into numbers.
    expect(home.statistics.map((s) => [s.type, s.value])).toEqual([
      ['Shots on Goal', 6],
      ['Ball Possession', '55%'],
      ['Red Cards', 0],
      ['expected_goals', '1.72'],
    ]);
  });

  // The standings response differs here: a null response list makes it fail.
  it.each([
    ['response', REMOVE],
    ['response', null],
  ])('reads %s = %j as an empty list', (path, value) => {
    expect(StatisticsResponse.fromJson(edited(statisticsDocument, path, value)).response).toEqual([]);
  });

  // Leniency stops at the outer list, so a null statistics list inside a side is still an error.
  it.each([
    ['get', REMOVE, 'get: expected string, got missing'],
    ['results', null, 'results: expected integer, got null'],
    ['response', 'none', 'response: expected array, got string'],
    ['response.1.team.name', REMOVE, 'response[1].team.name: expected string, got missing'],
    ['response.0.statistics', null, 'response[0].statistics: expected array, got null'],
    ['response.0.statistics.2.type', null, 'response[0].statistics[2].type: expected string, got null'],
  ])('%s = %j fails the document', (path, value, message) => {
    expect(typeFailure(() => StatisticsResponse.fromJson(edited(statisticsDocument, path, value)))).toBe(message);
  });

  it('round-trips, a null value written as 0', () => {
    const json = StatisticsResponse.fromJson(statisticsDocument).toJson();
    expect(StatisticsResponse.fromJson(json).toJson()).toEqual(json);
    // The null is lost on decoding, so the output cannot tell it from a 0 that was sent.
    expect(StatisticEntry.fromJson({ type: 'Red Cards', value: null }).toJson()).toEqual({ type: 'Red Cards', value: 0 });
  });

  it('keeps a value of any JSON type', () => {
    // The falsy values 0 and the empty text guard against a default chosen by truthiness; only an
    // absent or null value becomes 0.
    expect(StatisticEntry.fromJson({ type: 'x', value: true }).value).toBe(true);
    expect(StatisticEntry.fromJson({ type: 'x', value: 0 }).value).toBe(0);
    expect(StatisticEntry.fromJson({ type: 'x', value: '' }).value).toBe('');
    expect(StatisticEntry.fromJson({ type: 'x' }).value).toBe(0);
  });
});
