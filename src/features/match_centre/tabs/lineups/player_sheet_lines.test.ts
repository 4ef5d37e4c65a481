/*
 * Pins the texts and lists behind the player sheet: the pass share, the six sections, the title,
 * the did-not-play check and the flattened player list. Records are built by the shared
 * lineup_documents helpers, so any expected value that a case does not set itself comes from the
 * defaults there, and changing those defaults breaks these expectations.
 */
import { describe, expect, it } from 'vitest';
import { FixturePlayerEntry } from '@/data/records/players';
import { makeBlock, playerEntryJson, type PlayerSpec } from '../../testing/lineup_documents';
import { accurateShare, didNotPlay, playerSheetSections, sheetPlayers, sheetTitle } from './player_sheet_lines';

/**
 * The spec is spread last, so a case can override even the id and the name. Going through fromJson
 * means the decoding of the record is exercised too.
 */
const entry = (spec: Partial<PlayerSpec> = {}) => FixturePlayerEntry.fromJson(playerEntryJson({ id: 5, name: 'Marco Delgado', ...spec }));

describe('accurateShare', () => {
  // 17 / 25 is exactly 68%, while 2 / 3 is 66.67% and pins the rounding up to 67. The other rows
  // cover a zero total and text that is not a number, where no share is added.
  it.each([
    ['17', 25, ' (68%)'],
    ['17', 0, ''],
    ['n/a', 25, ''],
    ['', 25, ''],
    ['2', 3, ' (67%)'],
  ])('%s of %i passes adds "%s"', (accuracy, total, share) => {
    expect(accurateShare(accuracy, total)).toBe(share);
  });
});

describe('playerSheetSections', () => {
  it('writes every line from the first statistics entry', () => {
    const sections = playerSheetSections(entry({ minutes: 90, number: 9, substitute: true, goals: 2 }));
    // Flattening by label works because each label occurs once across the sections; a repeated one
    // would overwrite the earlier value.
    const flat = Object.fromEntries(Object.values(sections).flat().map((line) => [line.label, line.value]));
    expect(flat).toEqual({
      'Minutes Played': "90'",
      'Shirt Number': '9',
      'Started The Game': 'No',
      Goals: '2',
      Saves: '0',
      Assists: '1',
      Conceded: '0',
      'Shots (On Target)': '3 (2)',
      'Total Passes': '25',
      'Accurate Passes': '17 (68%)',
      'Key Passes': '2',
      'Won Penalties': '1',
      'Scored Penalties': '1',
      'Committed Penalties': '0',
      'Missed Penalties': '0',
      'Saved Penalties': '0',
      'Duals (Won)': '10 (6)',
      'Dribble Attempts (Success)': '5 (3)',
      Tackles: '4',
      Blocks: '1',
      Interceptions: '2',
      Offsides: '1',
      Fouls: '2',
      'Committed Fouls': '3',
      'Yellow Cards': '1',
      'Red Card': '0',
    });
    // toEqual on the flat object ignores order, so the order of lines is checked separately, here
    // for the games section.
    expect(sections.games.map((line) => line.label)).toEqual(['Minutes Played', 'Shirt Number', 'Started The Game']);
  });

  it.each([
    ['an accuracy sent as a number', { accuracy: 17 }, '17 (68%)'],
    ['no passes', { passes: 0, accuracy: '0' }, '0'],
    ['a starter', { substitute: false }, 'Yes'],
  ] as const)('%s', (_name, spec, value) => {
    const sections = playerSheetSections(entry(spec));
    // Searches by value rather than by label, in the two sections that these specs affect: passes
    // and the starter flag.
    const line = [...sections.shotsPasses, ...sections.games].find((l) => l.value === value);
    expect(line).toBeDefined();
  });

  it.each([
    ['no entry', null],
    ['an entry with an empty statistics list', entry({ noStatistics: true })],
  ])('gives six empty sections for %s', (_name, e) => {
    const sections = playerSheetSections(e);
    // The sheet indexes the result by section name, so all six keys must exist even when there is
    // nothing to list.
    expect(Object.keys(sections)).toHaveLength(6);
    expect(Object.values(sections).every((lines) => lines.length === 0)).toBe(true);
  });
});

describe('the sheet header and body', () => {
  it.each([
    ['a player with statistics', entry({ number: 9 }), '9 - Marco Delgado'],
    ['a player without a name', entry({ number: 9, name: null }), '9 - -'],
    ['an entry with no statistics', entry({ noStatistics: true }), 'Marco Delgado'],
    ['no entry', null, '-'],
  ])('titles %s', (_name, e, title) => {
    expect(sheetTitle(e)).toBe(title);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a player with %i minutes did not play: %s', (minutes, expected) => {
    expect(didNotPlay(entry({ minutes }))).toBe(expected);
  });

  it('a player without statistics or entry is not "did not play"', () => {
    // Missing statistics are not the same as zero minutes: only a recorded 0 counts as not having
    // played.
    expect(didNotPlay(entry({ noStatistics: true }))).toBe(false);
    expect(didNotPlay(null)).toBe(false);
  });

  it('lists every player block by block, each with his team id', () => {
    const { entries, teamIds } = sheetPlayers([makeBlock(1, [{ id: 10 }, { id: 11 }]), makeBlock(2, [{ id: 30 }])]);
    expect(entries.map((e) => e.player.id)).toEqual([10, 11, 30]);
    expect(teamIds).toEqual([1, 1, 2]);
  });
});
