/*
 * Checks how lineups are decoded, written back and rejected. Whole documents cover the normal
 * content and the error messages, while the later group decodes single lineups and players to fix
 * what absent fields and unknown positions become. The rule running through the cases is that
 * absence is tolerated in many places, but a value of the wrong type fails the document.
 */
import { describe, expect, it } from 'vitest';
import { Lineup, LineupPlayer, LineupsResponse, parsePlayerPosition, PlayerPosition } from './lineups';
import { edited, lineupsDocument, REMOVE, typeFailure } from './test_documents';

describe('LineupsResponse', () => {
  it('decodes formation, coach, kit colours, starting eleven and substitutes', () => {
    const [home, away] = LineupsResponse.fromJson(lineupsDocument).response;
    // Optional chaining is needed because the team and its colours may be null; an unexpected null
    // then shows up as a failed comparison with undefined rather than as a thrown error.
    expect(home.team?.name).toBe('Manchester United');
    expect(home.team?.colors?.player?.primary).toBe('e41e2c');
    expect(home.team?.colors?.goalkeeper?.number).toBe('ffffff');
    expect(home.coach?.id).toBe(4);
    expect(home.formation).toBe('4-2-3-1');
    // Comparing the players as rows also fixes their order. The position is expected as a
    // PlayerPosition member, but the grid stays plain text.
    expect(home.startXI.map((e) => [e.player?.name, e.player?.number, e.player?.pos, e.player?.grid])).toEqual([
      ['A. Onana', 24, PlayerPosition.G, '1:1'],
      ['M. Rashford', 10, PlayerPosition.F, '5:1'],
    ]);
    expect(home.substitutes[0].player?.grid).toBeNull();
    expect(away.team?.colors).toBeNull();
    expect(away.coach).toBeNull();
    expect(away.substitutes).toEqual([]);
  });

  it('round-trips through its own to-map', () => {
    const json = LineupsResponse.fromJson(lineupsDocument).toJson();
    // The first output is the reference, so the test shows that reading and writing it again
    // changes nothing.
    expect(LineupsResponse.fromJson(json).toJson()).toEqual(json);
    expect((json.response as { coach: unknown }[])[0].coach).toEqual({ id: 4, name: 'E. ten Hag' });
  });

  // The first row gives a formation of false, which is not treated as absent. An array holding "F"
  // is not unwrapped into a position, and an empty object is not accepted as an empty list.
  it.each([
    ['response.0.formation', false, 'response[0].formation: expected string, got boolean'],
    ['response.0.startXI.1.player.pos', ['F'], 'response[0].startXI[1].player.pos: expected string, got array'],
    ['response.0.startXI.0.player.grid', [1, 1], 'response[0].startXI[0].player.grid: expected string, got array'],
    ['response.0.startXI', {}, 'response[0].startXI: expected array, got object'],
    ['response.0.team.colors.player', 'red', 'response[0].team.colors.player: expected object, got string'],
    ['response.1.team.id', '34', 'response[1].team.id: expected integer, got string'],
    ['response', REMOVE, 'response: expected array, got missing'],
  ])('%s = %j fails the document', (path, value, message) => {
    expect(typeFailure(() => LineupsResponse.fromJson(edited(lineupsDocument, path, value)))).toBe(message);
  });
});

describe('Lineup', () => {
  it('reads missing startXI and substitutes as empty lists', () => {
    // Here startXI is null and substitutes is missing altogether; both must give an empty list, so
    // callers can loop without a null check. The missing coach gives null instead.
    const lineup = Lineup.fromJson({ team: null, formation: null, startXI: null });
    expect([lineup.team, lineup.coach, lineup.formation, lineup.startXI, lineup.substitutes]).toEqual([null, null, null, [], []]);
  });

  // Matching is exact and case-sensitive, so "GK" and "g" find no member. An unknown position
  // becomes null, in contrast to a fixture's status, which falls back to a default member.
  it.each([
    ['G', PlayerPosition.G],
    ['D', PlayerPosition.D],
    ['M', PlayerPosition.M],
    ['F', PlayerPosition.F],
    ['GK', null],
    ['g', null],
    ['', null],
    [null, null],
  ])('reads position %j as %s', (pos, member) => {
    // An object with nothing but a position decodes, so the other player fields may be missing.
    // toBe demands the shared member itself, not an equal copy.
    expect(LineupPlayer.fromJson({ pos }).pos).toBe(member);
    expect(parsePlayerPosition(pos)).toBe(member);
  });

  it('writes the position as its code', () => {
    // The JSON carries the code "M", not the title "Midfielder", which makes the output readable
    // by the same decoder.
    expect(new LineupPlayer(1, 'X', 9, PlayerPosition.M, '3:2').toJson()).toEqual({ id: 1, name: 'X', number: 9, pos: 'M', grid: '3:2' });
    expect(PlayerPosition.values.map((p) => p.title)).toEqual(['Goal Keeper', 'Defender', 'Midfielder', 'Attacker']);
    expect(String(PlayerPosition.G)).toBe('PlayerPosition.G');
  });
});
