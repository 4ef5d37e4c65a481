/*
 * Checks the decoding and encoding of the prediction records, mostly against one shared sample
 * document. Cases use edited with a dotted path to change or remove a single value, then look
 * either at the decoded record or at the message that typeFailure returns. Together they fix the
 * contract: an optional value that is missing or null becomes null or an empty list, while a value
 * of the wrong type fails the whole decode and names its path.
 */
import { describe, expect, it } from 'vitest';
import { GoalStatSide, PredictionItem, PredictionsResponse } from './predictions';
import { edited, predictionsDocument, REMOVE, typeFailure } from './test_documents';

/**
 * The cast gives the element the type never, which is assignable to any parameter type, so the
 * calls below need no further cast.
 */
const itemJson = (predictionsDocument.response as never[])[0];

describe('PredictionsResponse', () => {
  it('decodes the verdict, both teams, the comparison and the meetings, texts as sent', () => {
    const item = PredictionsResponse.fromJson(predictionsDocument).response[0];
    const p = item.predictions!;
    expect(p.winner?.id).toBe(33);
    expect(p.winOrDraw).toBe(true);
    expect(p.underOver).toBe('-3.5');
    expect(p.percent?.home).toBe('45%');
    expect(item.league?.id).toBe(39);
    const home = item.teams!.home!;
    expect(home.last5?.form).toBe('60%');
    expect(home.last5?.goals?.goalsFor?.average).toBe('1.6');
    expect(home.league?.form).toBe('WDLWW');
    expect(home.league?.fixtures?.wins?.total).toBe(7);
    expect(home.league?.goals?.goalsFor?.average?.total).toBe('1.8');
    // Spreading the keys into an array checks their order as well as their content.
    expect([...home.league!.goals!.goalsFor!.minute!.keys()]).toEqual(['0-15', '16-30', '31-45']);
    // A range with null numbers keeps its entry, so the lookup returns a record and not undefined.
    expect(home.league?.goals?.goalsFor?.minute?.get('31-45')).toMatchObject({ total: null, percentage: null });
    expect(home.league?.goals?.goalsAgainst?.minute).toBeNull();
    expect(home.league?.biggest?.loses?.home).toBeNull();
    expect(home.league?.biggest?.goals?.goalsAgainst?.away).toBe(3);
    expect(home.league?.penalty?.scored?.percentage).toBe('100.00%');
    expect(home.league?.lineups.map((l) => l.formation)).toEqual(['4-2-3-1', '4-3-3']);
    // An empty card map stays a map of size 0, unlike the goalsAgainst minute map above, which is
    // null.
    expect(home.league?.cards?.red?.size).toBe(0);
    expect(item.comparison?.poissonDistribution?.home).toBe('70%');
    expect(item.comparison?.total?.away).toBe('40.8%');
    expect(item.h2h.map((f) => f.fixture.id)).toEqual([900, 901]);
  });

  it('round-trips, maps included', () => {
    const json = PredictionsResponse.fromJson(predictionsDocument).toJson();
    // The first encoding is compared with its own re-encoding and not with the sample, because
    // toJson writes null for keys the input left out.
    expect(PredictionsResponse.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys((json.response as object[])[0])).toEqual(['predictions', 'league', 'teams', 'comparison', 'h2h']);
  });

  it('decodes an empty response list', () => {
    expect(PredictionsResponse.fromJson(edited(predictionsDocument, 'response', [])).response).toEqual([]);
  });

  // Rows hold the path to edit, the new value and the expected message. List positions are dotted
  // in the path but bracketed in the message, so h2h.1 is reported as h2h[1]; map keys such as
  // 16-30 stay dotted.
  it.each([
    ['results', REMOVE, 'results: expected integer, got missing'],
    ['paging', null, 'paging: expected object, got null'],
    ['response', null, 'response: expected array, got null'],
    ['response.0.teams.home.id', '33', 'response[0].teams.home.id: expected integer, got string'],
    ['response.0.predictions.win_or_draw', 'true', 'response[0].predictions.win_or_draw: expected boolean, got string'],
    ['response.0.predictions.percent.home', true, 'response[0].predictions.percent.home: expected string, got boolean'],
    ['response.0.league.id', REMOVE, 'response[0].league.id: expected integer, got missing'],
    ['response.0.h2h.1.fixture.timestamp', null, 'response[0].h2h[1].fixture.timestamp: expected integer, got null'],
    ['response.0.h2h.0', 'x', 'response[0].h2h[0]: expected object, got string'],
    [
      'response.0.teams.away.league.goals.for.minute.16-30.total',
      '4',
      'response[0].teams.away.league.goals.for.minute.16-30.total: expected integer, got string',
    ],
    ['response.0.teams.away.league.cards.yellow.0-15', 2, 'response[0].teams.away.league.cards.yellow.0-15: expected object, got number'],
    ['response.0.teams.away.league.lineups.0.played', '10', 'response[0].teams.away.league.lineups[0].played: expected integer, got string'],
    ['response.0.teams.home.last_5.goals.for.average', [1.6], 'response[0].teams.home.last_5.goals.for.average: expected string, got array'],
  ])('%s = %j fails the whole answer', (path, value, message) => {
    expect(typeFailure(() => PredictionsResponse.fromJson(edited(predictionsDocument, path, value)))).toBe(message);
  });
});

describe('PredictionItem', () => {
  // Null is accepted here, although the wrapper's own response list rejects it in the table above.
  it.each([
    ['h2h', null],
    ['h2h', REMOVE],
  ])('reads %s = %j as no meetings', (path, value) => {
    expect(PredictionItem.fromJson(edited(itemJson, path, value)).h2h).toEqual([]);
  });

  it('leaves the other fields as sent when teams is missing', () => {
    const item = PredictionItem.fromJson(edited(itemJson, 'teams', REMOVE));
    expect(item.teams).toBeNull();
    expect(item.predictions?.advice).toBe('Double chance : Manchester United or draw');
    expect(item.h2h).toHaveLength(2);
  });

  it('reads a missing win_or_draw as none', () => {
    expect(PredictionItem.fromJson(edited(itemJson, 'predictions.win_or_draw', REMOVE)).predictions?.winOrDraw).toBeNull();
  });

  it('reads a missing lineups list as empty', () => {
    // The list is set to null here, and the decoder answers with an empty array so that callers
    // can iterate without a check.
    const item = PredictionItem.fromJson(edited(itemJson, 'teams.home.league.lineups', null));
    expect(item.teams?.home?.league?.lineups).toEqual([]);
  });
});

describe('GoalStatSide', () => {
  it('writes a missing minute map as null', () => {
    // total and average are absent from the input, yet toJson still writes all three keys.
    expect(GoalStatSide.fromJson({ minute: null }).toJson()).toEqual({ total: null, average: null, minute: null });
  });
});
