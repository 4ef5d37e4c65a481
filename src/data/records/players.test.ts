/*
 * Tests the player statistics of a fixture, from the whole document down to single groups of
 * counts. The first block decodes the sample, writes it out and checks the exact error message for
 * a series of edited fields. The later blocks call `fromJson` on small objects to pin the
 * defaults: absent counts are 0, absent flags are false, and an absent pass accuracy is the text
 * "0".
 */
import { describe, expect, it } from 'vitest';
import { FixturePlayersResponse, PlayerGames, PlayerPasses, PlayerStatistics } from './players';
import { PlayerPosition } from './lineups';
import { edited, fixturePlayersDocument, playerStatisticsJson, REMOVE, typeFailure } from './test_documents';

describe('FixturePlayersResponse', () => {
  it('decodes both teams and their players', () => {
    const [home, away] = FixturePlayersResponse.fromJson(fixturePlayersDocument).response;
    expect(home.team.id).toBe(33);
    // Kept as text with its "+00:00" offset; a Date would not preserve that form.
    expect(home.team.update).toBe('2023-11-04T20:04:11+00:00');
    expect(home.players.map((p) => p.player.name)).toEqual(['M. Rashford', 'A. Garnacho']);
    const stats = home.players[0].statistics[0];
    expect(stats.games.position).toBe(PlayerPosition.F);
    expect(stats.games.rating).toBe('7.3');
    expect(stats.offsides).toBe(1);
    expect(stats.shots.on).toBe(2);
    expect(stats.goals.assists).toBe(0);
    expect(stats.passes.accuracy).toBe('24');
    expect(stats.tackles.interceptions).toBe(1);
    expect(stats.cards.yellowred).toBe(0);
    expect(stats.penalty.committed).toBe(0);
    // A player without any statistics is valid, so code that takes the first entry must cope with
    // an empty list.
    expect(home.players[1].statistics).toEqual([]);
    expect(away.players).toEqual([]);
  });

  it('round-trips; games leave out appearences and lineups, penalty keeps "commited"', () => {
    const json = FixturePlayersResponse.fromJson(fixturePlayersDocument).toJson();
    expect(FixturePlayersResponse.fromJson(json).toJson()).toEqual(json);
    const stats = PlayerStatistics.fromJson(playerStatisticsJson()).toJson();
    // Compares the key order as well, so moving a line in `PlayerGames.toJson` fails here.
    expect(Object.keys(stats.games as object)).toEqual(['minutes', 'number', 'position', 'rating', 'captain', 'substitute']);
    // The written key has the service's single "t", whereas the property read above is
    // `committed`.
    expect(stats.penalty).toEqual({ won: 0, commited: 0, scored: 0, missed: 0, saved: 0 });
    expect((stats.games as { position: unknown }).position).toBe('F');
  });

  // Defaults cover absent counts, not mistyped ones: the minutes "90" as text and 1.5 shots both
  // fail. The groups themselves are required, so a null penalty fails although each count in it
  // may be absent.
  it.each([
    ['response.0.team', null, 'response[0].team: expected object, got null'],
    ['response.0.players', REMOVE, 'response[0].players: expected array, got missing'],
    ['response.0.players.0.player', null, 'response[0].players[0].player: expected object, got null'],
    ['response.0.players.0.statistics', null, 'response[0].players[0].statistics: expected array, got null'],
    ['response.0.players.0.statistics.0.games.minutes', '90', 'response[0].players[0].statistics[0].games.minutes: expected integer, got string'],
    ['response.0.players.0.statistics.0.games', REMOVE, 'response[0].players[0].statistics[0].games: expected object, got missing'],
    ['response.0.players.0.statistics.0.penalty', null, 'response[0].players[0].statistics[0].penalty: expected object, got null'],
    ['response.0.players.0.statistics.0.games.captain', 'no', 'response[0].players[0].statistics[0].games.captain: expected boolean, got string'],
    ['response.0.players.0.statistics.0.games.rating', true, 'response[0].players[0].statistics[0].games.rating: expected string, got boolean'],
    ['response.0.players.0.statistics.0.shots.on', 1.5, 'response[0].players[0].statistics[0].shots.on: expected integer, got number'],
  ])('%s = %j fails the whole document', (path, value, message) => {
    expect(typeFailure(() => FixturePlayersResponse.fromJson(edited(fixturePlayersDocument, path, value)))).toBe(message);
  });
});

describe('PlayerGames', () => {
  it('reads absent counts as 0, absent flags as false and absent texts as none', () => {
    // An object with no usable field still decodes: both counts are 0, position and rating are
    // null and both flags are false.
    expect(PlayerGames.fromJson({ minutes: null, rating: null })).toEqual(new PlayerGames(0, 0, null, null, false, false));
  });

  it.each([
    ['G', PlayerPosition.G],
    ['g', null],
    ['GK', null],
    ['Goalkeeper', null],
  ])('reads position %j as %s', (position, member) => {
    // `toBe` checks for the shared instance and not for an equal copy.
    expect(PlayerGames.fromJson({ position }).position).toBe(member);
  });

  it('checks appearences and lineups without keeping them', () => {
    expect(PlayerGames.fromJson({ appearences: 12, lineups: null, substitute: true }).substitute).toBe(true);
    // The message has no "response[0]" prefix because decoding starts at this object.
    expect(typeFailure(() => PlayerGames.fromJson({ appearences: '12' }))).toBe('appearences: expected integer, got string');
    expect(typeFailure(() => PlayerGames.fromJson({ lineups: 1.5 }))).toBe('lineups: expected integer, got number');
  });
});

describe('PlayerStatistics', () => {
  it('reads a null offsides as 0', () => {
    expect(PlayerStatistics.fromJson(edited(playerStatisticsJson(), 'offsides', null)).offsides).toBe(0);
  });

  // Only an absent or null accuracy turns into "0"; an empty text was sent, so it stays empty.
  it.each([
    [68, '68'],
    ['17', '17'],
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    ['', ''],
  ])('reads pass accuracy %j as %j', (accuracy, text) => {
    expect(PlayerPasses.fromJson({ total: 30, accuracy }).accuracy).toBe(text);
  });
});
