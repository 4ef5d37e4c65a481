/*
 * Decodes sample top lists with TopPlayersResponse.fromJson and pins which values are kept, which
 * gaps are accepted and which stop the decoding. After the first case, each test changes one path
 * of topPlayersDocument with edited and decodes the result. The failure cases compare the full
 * message, so the wording and the path in it are fixed here too.
 */
import { describe, expect, it } from 'vitest';
import { TopPlayersResponse } from './top_players';
import { edited, REMOVE, topPlayersDocument, typeFailure } from './test_documents';

/**
 * Edit paths are dotted with numeric list positions, response.0.player, while the decoder's
 * messages write the same place as response[0].player.
 */
const player = 'response.0.player';
const stats = 'response.0.statistics.0';

describe('TopPlayersResponse', () => {
  it('keeps the ranking with player, club, goals and cards', () => {
    const list = TopPlayersResponse.fromJson(topPlayersDocument).response;
    // toEqual compares arrays by position, so the order is pinned as well: 1100 with 13 goals
    // stays ahead of 909 with 9.
    expect(list.map((e) => [e.player.id, e.player.name, e.statistics[0].goals.total])).toEqual([
      [1100, 'Player 1100', 13],
      [909, 'Player 909', 9],
    ]);
    const s = list[0].statistics[0];
    expect([s.team.id, s.goals.assists, s.cards.yellow, s.cards.yellowred, s.cards.red]).toEqual([33, 1, 1, 0, 0]);
  });

  it.each([
    [`${player}.injured`, null],
    [`${player}.injured`, REMOVE],
    [`${player}.age`, null],
    [`${player}.birth.place`, null],
    [`${stats}.games.number`, null],
  ])('decodes with %s = %j', (path, value) => {
    expect(() => TopPlayersResponse.fromJson(edited(topPlayersDocument, path, value))).not.toThrow();
  });

  it('decodes an entry without statistics', () => {
    // An empty list is valid, so code that reads statistics[0] has to reckon with undefined.
    const doc = edited(topPlayersDocument, 'response.0.statistics', []);
    expect(TopPlayersResponse.fromJson(doc).response[0].statistics).toEqual([]);
  });

  // Digits in a string are not converted: '20' fails where an integer is expected. A removed key
  // and a null are told apart in the message, as "got missing" and "got null".
  it.each([
    ['results', '20', 'results: expected integer, got string'],
    ['paging', REMOVE, 'paging: expected object, got missing'],
    [`${player}.injured`, 'no', 'response[0].player.injured: expected boolean, got string'],
    [`${player}.birth.date`, null, 'response[0].player.birth.date: expected ISO date string, got null'],
    [`${player}.birth`, REMOVE, 'response[0].player.birth: expected object, got missing'],
    [`${player}.age`, '23', 'response[0].player.age: expected integer, got string'],
    [`${player}.height`, true, 'response[0].player.height: expected string, got boolean'],
    [`${player}.name`, null, 'response[0].player.name: expected string, got null'],
    [`${stats}.penalty`, REMOVE, 'response[0].statistics[0].penalty: expected object, got missing'],
    [`${stats}.league`, null, 'response[0].statistics[0].league: expected object, got null'],
    [`${stats}.substitutes.in`, '1', 'response[0].statistics[0].substitutes.in: expected integer, got string'],
    [`${stats}.games.appearences`, '12', 'response[0].statistics[0].games.appearences: expected integer, got string'],
    [`${stats}.team.logo`, REMOVE, 'response[0].statistics[0].team.logo: expected string, got missing'],
  ])('%s = %j fails the whole list, dropped keys included', (path, value, message) => {
    expect(typeFailure(() => TopPlayersResponse.fromJson(edited(topPlayersDocument, path, value)))).toBe(message);
  });
});
