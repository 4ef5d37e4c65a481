/**
 * The made-up football world of one seed: countries, about a thousand competitions
 * with their season calendars and coverage, clubs and national teams, squads and
 * coaches. Everything is derived from the seed; teams and squads are built on first
 * use and kept in bounded caches.
 */
import { dayOf, yearOf, yearStart } from './calendar';
import { Lru } from './lru';
import * as names from './names';
import { Rng, hash } from './prng';

export type SeasonStyle = 'autumn' | 'calendar';
/** How a competition pairs its teams: a league table, groups then knock-out, knock-out only, or a one-off final. */
export type Format = 'league' | 'groups' | 'knockout' | 'super';
/**
 * An 'autumn' league takes its end from the next year's start, while the other seasons count a
 * length from their own start. 'tournament' is the one kind held only in some years, and 'single'
 * starts and ends on the same day.
 */
export type WindowKind = 'autumn' | 'calendar' | 'tournament' | 'single';
export type TeamKind = 'club' | 'national' | 'women' | 'youth' | 'reserve';

export interface Country {
  readonly name: string;
  readonly code: string | null;
  /** Lower-case code of the flag image, or null (the "World" has none). */
  readonly flagCode: string | null;
  /**
   * Whole hours ahead of UTC. It is subtracted from a local kick-off hour to get `baseMinute`.
   */
  readonly tz: number;
  /**
   * Hex without a leading '#'. The first two always differ, but the third may repeat either of
   * them.
   */
  readonly colours: readonly [string, string, string];
  readonly stripes: 'h' | 'v';
  readonly style: SeasonStyle;
  readonly cities: readonly string[];
}

export interface Competition {
  readonly id: number;
  readonly name: string;
  readonly type: 'League' | 'Cup';
  readonly country: Country;
  readonly format: Format;
  /**
   * Must not exceed TEAM_SPAN, because a team's index is the remainder of its id by that number.
   * The largest value in the tables is 64.
   */
  readonly teamCount: number;
  /**
   * A quarter of `teamCount` for the 'groups' format, so four teams to a group, and 0 for other
   * formats.
   */
  readonly groupCount: number;
  readonly tier: number;
  readonly teamKind: TeamKind;
  readonly window: WindowKind;
  /** Day of the year (0 = 1 January) on which a season starts. */
  readonly startDoy: number;
  /** autumn: days between the end of a season and the start of the next; others: season length in days. */
  readonly spanDays: number;
  /** A season ends on day `endDoy` of the year `endYearShift` after its own. */
  readonly endYearShift: number;
  /**
   * Counted from 0 and may run past the end of the year: an autumn cup that starts on day 230 and
   * lasts 260 days gets 489, which falls in the following year although `endYearShift` is 0.
   */
  readonly endDoy: number;
  /**
   * Years between editions. Together with `phase` it is consulted only for the 'tournament'
   * window.
   */
  readonly period: number;
  /**
   * The remainder that a year must leave when divided by `period`: with period 4 and phase 2, 2022
   * has an edition and 2023 has none.
   */
  readonly phase: number;
  readonly firstSeason: number;
  /** UTC minute of the day of the first kick-off slot. */
  readonly baseMinute: number;
  /** 0 (little data) to 3 (everything); -1 for the one competition with no coverage at all. */
  readonly coverageLevel: number;
  readonly hasRounds: boolean;
  readonly benchSize: number;
  /** Rows of its standings leave out some home and away counts. */
  readonly sparseRecords: boolean;
  /** Lists one season year twice. */
  readonly duplicateSeason: number | null;
}

export interface Venue {
  readonly id: number | null;
  readonly name: string | null;
  readonly city: string | null;
}

export interface TeamInfo {
  readonly id: number;
  /**
   * Position in the competition's team list, equal to `id % TEAM_SPAN`.
   */
  readonly index: number;
  readonly competition: Competition;
  readonly name: string;
  readonly code: string;
  readonly venue: Venue;
  readonly colours: { readonly primary: string; readonly secondary: string; readonly number: string; readonly keeper: string };
  readonly strength: number;
}

export type Position = 'G' | 'D' | 'M' | 'F';

export interface PlayerInfo {
  readonly id: number;
  readonly team: TeamInfo;
  readonly name: names.PersonName;
  readonly position: Position;
  readonly number: number;
  /**
   * A day number on the scale of `dayOf`, not an age or a day of the year.
   */
  readonly birthDay: number;
  readonly birthPlace: string;
  readonly nationality: string;
  readonly height: number;
  readonly weight: number;
}

export interface Coach {
  readonly id: number;
  readonly name: string;
}

/**
 * Both ends are day numbers and both belong to the season, as `seasonOfDay` accepts a day equal to
 * the end.
 */
export interface SeasonWindow {
  readonly year: number;
  readonly start: number;
  readonly end: number;
}

/**
 * Ids are nested, so a lookup needs no index: team 5 of competition 37 is 37 * 100 + 5 = 3705, and
 * its player 3 is 3705 * 40 + 3 = 148203. Division and remainder undo each step. Changing either
 * span changes the ids handed out.
 */
const TEAM_SPAN = 100;
/**
 * Must stay at least as large as SQUAD_SIZE, or the ids of one team's last players would run into
 * the next team's. Remainders 26 to 39 belong to nobody.
 */
const PLAYER_SPAN = 40;
const SQUAD_SIZE = 26;
/**
 * One entry for each squad slot: 3 goalkeepers, 9 defenders, 8 midfielders and 6 forwards. The
 * total must equal SQUAD_SIZE, since `buildSquad` reads it by slot number.
 */
const SQUAD_POSITIONS: readonly Position[] = [
  'G', 'G', 'G', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'M', 'M', 'M', 'M', 'F', 'F', 'F', 'F', 'F', 'F',
];

/**
 * White (ffffff) and near-black (212121) also serve as the replacements when two colours of a pair
 * come out equal.
 */
const PALETTE = [
  'e53935', '1e88e5', '43a047', 'fdd835', 'fb8c00', '8e24aa', 'ffffff', '212121', '00897b', 'c62828', '3949ab', 'f4511e', '6d4c41', '00acc1', '7cb342', 'd81b60',
];

/**
 * `teams` lists the possible sizes, of which one is drawn for each country. Names that begin with
 * '@' are placeholders that `buildCompetitions` swaps for the country's own top, second and cup
 * names.
 */
type Template = readonly [name: string, format: Format, teams: readonly number[], kind: TeamKind, tierShift: number];

/**
 * Order matters in these three tables: a country takes the first rows up to a drawn count, so
 * earlier rows are the more common ones. Here at least 16 are taken, so everything down to
 * 'Regional League - North' is present in each big country.
 */
const BIG: readonly Template[] = [
  ['@top', 'league', [20], 'club', 0],
  ['@second', 'league', [20, 24], 'club', 1],
  ['@cup', 'knockout', [64], 'club', 0],
  ['Second Division', 'league', [20, 18], 'club', 2],
  ['Super Cup', 'super', [2], 'club', 0],
  ['League Cup', 'knockout', [32], 'club', 1],
  ["Women's Premier League", 'league', [12, 10], 'women', 1],
  ['Third Division - North', 'league', [18, 16], 'club', 3],
  ['Third Division - South', 'league', [18, 16], 'club', 3],
  ['U19 League', 'league', [16], 'youth', 2],
  ['Reserve League', 'league', [16, 14], 'reserve', 3],
  ["Women's Cup", 'knockout', [32], 'women', 2],
  ['Regional League - East', 'league', [16, 14], 'club', 4],
  ['Regional League - West', 'league', [16, 14], 'club', 4],
  ['Regional League - Central', 'league', [16, 18], 'club', 4],
  ['Regional League - North', 'league', [14, 16], 'club', 4],
  ["Women's First Division", 'league', [12], 'women', 2],
  ['Amateur League - Group 1', 'league', [16], 'club', 5],
  ['Amateur League - Group 2', 'league', [16], 'club', 5],
  ['Youth Cup', 'knockout', [32], 'youth', 3],
  ['Amateur League - Group 3', 'league', [14], 'club', 5],
  ['Amateur League - Group 4', 'league', [14], 'club', 5],
];

/**
 * At least the first 8 rows are used, which guarantees the leagues and cups down to 'U19 League'.
 */
const MEDIUM: readonly Template[] = [
  ['@top', 'league', [16, 18, 20], 'club', 0],
  ['@second', 'league', [16, 18], 'club', 1],
  ['@cup', 'knockout', [32], 'club', 0],
  ['Second Division', 'league', [16, 14], 'club', 2],
  ['Super Cup', 'super', [2], 'club', 0],
  ["Women's Premier League", 'league', [10, 12], 'women', 1],
  ['League Cup', 'knockout', [16, 32], 'club', 1],
  ['U19 League', 'league', [14, 16], 'youth', 2],
  ['Third Division', 'league', [16, 14], 'club', 3],
  ['Reserve League', 'league', [14], 'reserve', 3],
  ["Women's Cup", 'knockout', [16], 'women', 2],
  ['Regional League', 'league', [14, 12], 'club', 4],
];

/**
 * At least the first 3 rows are used. Tiers from this table are raised by one when the drafts are
 * made, so even the top league here is tier 1.
 */
const SMALL: readonly Template[] = [
  ['@top', 'league', [10, 12, 14], 'club', 0],
  ['@cup', 'knockout', [16, 32], 'club', 0],
  ['@second', 'league', [10, 12], 'club', 1],
  ['Super Cup', 'super', [2], 'club', 0],
  ["Women's League", 'league', [8, 10], 'women', 1],
  ['Second Division', 'league', [10, 12], 'club', 2],
];

/**
 * The optional fields fall back to period 1, phase 0 and rounds on. `span` is a plain length in
 * days for all of these rows, as none is an autumn league.
 */
interface WorldTemplate {
  name: string;
  format: Format;
  teams: number;
  kind: TeamKind;
  window: WindowKind;
  startDoy: number;
  span: number;
  period?: number;
  phase?: number;
  tier: number;
  rounds?: boolean;
}

/**
 * A 'groups' row needs a team count divisible by 4, or `groupCount` would be a fraction. The word
 * 'Women' in the name of a 'national' row is significant: `buildTeams` looks for it to add ' W' to
 * the team names. A row inserted in the middle shifts the ids of the rows after it; one added at
 * the end does not.
 */
const WORLD: readonly WorldTemplate[] = [
  { name: 'World Cup', format: 'groups', teams: 32, kind: 'national', window: 'tournament', startDoy: 161, span: 31, period: 4, phase: 2, tier: 0 },
  { name: "Women's World Cup", format: 'groups', teams: 24, kind: 'national', window: 'tournament', startDoy: 157, span: 30, period: 4, phase: 3, tier: 0 },
  { name: 'World Cup - Qualification North', format: 'league', teams: 10, kind: 'national', window: 'calendar', startDoy: 80, span: 250, tier: 1 },
  { name: 'World Cup - Qualification South', format: 'league', teams: 10, kind: 'national', window: 'calendar', startDoy: 85, span: 245, tier: 1 },
  { name: 'World Cup - Qualification East', format: 'league', teams: 8, kind: 'national', window: 'calendar', startDoy: 82, span: 240, tier: 1 },
  { name: 'World Cup - Qualification West', format: 'league', teams: 8, kind: 'national', window: 'calendar', startDoy: 88, span: 236, tier: 1 },
  { name: 'World Cup - Qualification Central', format: 'league', teams: 10, kind: 'national', window: 'calendar', startDoy: 84, span: 244, tier: 1 },
  { name: 'World Cup - Intercontinental Play-offs', format: 'knockout', teams: 8, kind: 'national', window: 'tournament', startDoy: 318, span: 10, period: 4, phase: 1, tier: 1 },
  { name: 'Continental Championship - North', format: 'groups', teams: 24, kind: 'national', window: 'tournament', startDoy: 162, span: 32, period: 4, phase: 0, tier: 0 },
  { name: 'Continental Championship - South', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 170, span: 28, period: 4, phase: 3, tier: 0 },
  { name: 'Continental Championship - East', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 5, span: 30, period: 4, phase: 3, tier: 1 },
  { name: 'Continental Championship - West', format: 'groups', teams: 24, kind: 'national', window: 'tournament', startDoy: 12, span: 29, period: 2, phase: 1, tier: 1 },
  { name: 'Nations League', format: 'groups', teams: 16, kind: 'national', window: 'calendar', startDoy: 248, span: 100, tier: 1 },
  { name: 'Champions Cup', format: 'groups', teams: 32, kind: 'club', window: 'autumn', startDoy: 244, span: 270, tier: 0 },
  { name: 'Continental League', format: 'groups', teams: 32, kind: 'club', window: 'autumn', startDoy: 246, span: 272, tier: 0 },
  { name: 'Conference Cup', format: 'groups', teams: 32, kind: 'club', window: 'autumn', startDoy: 247, span: 268, tier: 1 },
  { name: "Champions Cup Women", format: 'groups', teams: 16, kind: 'women', window: 'autumn', startDoy: 270, span: 240, tier: 1 },
  { name: 'Youth Champions Cup', format: 'groups', teams: 32, kind: 'youth', window: 'autumn', startDoy: 250, span: 250, tier: 2 },
  { name: 'Northern Champions Cup', format: 'groups', teams: 32, kind: 'club', window: 'calendar', startDoy: 45, span: 290, tier: 1 },
  { name: 'Southern Champions Cup', format: 'groups', teams: 32, kind: 'club', window: 'calendar', startDoy: 50, span: 285, tier: 1 },
  { name: 'Eastern Champions Cup', format: 'groups', teams: 32, kind: 'club', window: 'autumn', startDoy: 240, span: 262, tier: 1 },
  { name: 'Western Champions Cup', format: 'groups', teams: 16, kind: 'club', window: 'calendar', startDoy: 60, span: 270, tier: 2 },
  { name: 'Club World Cup', format: 'knockout', teams: 8, kind: 'club', window: 'tournament', startDoy: 342, span: 12, period: 1, phase: 0, tier: 0 },
  { name: 'Continental Super Cup', format: 'super', teams: 2, kind: 'club', window: 'single', startDoy: 222, span: 1, tier: 0 },
  { name: 'Club Friendlies', format: 'knockout', teams: 64, kind: 'club', window: 'calendar', startDoy: 4, span: 354, tier: 3, rounds: false },
  { name: 'Friendlies', format: 'knockout', teams: 64, kind: 'national', window: 'calendar', startDoy: 20, span: 330, tier: 3, rounds: false },
  { name: "Friendlies Women", format: 'knockout', teams: 32, kind: 'national', window: 'calendar', startDoy: 25, span: 320, tier: 3, rounds: false },
  { name: 'Olympics Men', format: 'groups', teams: 16, kind: 'youth', window: 'tournament', startDoy: 203, span: 20, period: 4, phase: 0, tier: 1 },
  { name: 'Olympics Women', format: 'groups', teams: 12, kind: 'national', window: 'tournament', startDoy: 204, span: 19, period: 4, phase: 0, tier: 1 },
  { name: 'U20 World Cup', format: 'groups', teams: 24, kind: 'youth', window: 'tournament', startDoy: 140, span: 28, period: 2, phase: 1, tier: 2 },
  { name: 'U17 World Cup', format: 'groups', teams: 24, kind: 'youth', window: 'tournament', startDoy: 288, span: 24, period: 2, phase: 1, tier: 2 },
  { name: 'U21 Continental Championship', format: 'groups', teams: 16, kind: 'youth', window: 'tournament', startDoy: 166, span: 18, period: 2, phase: 1, tier: 2 },
  { name: 'Island Games', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 190, span: 8, period: 2, phase: 1, tier: 3 },
  { name: 'Continental Cup Qualification', format: 'league', teams: 10, kind: 'national', window: 'calendar', startDoy: 83, span: 240, tier: 2 },
  { name: 'Gold Cup', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 180, span: 22, period: 2, phase: 1, tier: 1 },
  { name: 'Interleague Cup', format: 'knockout', teams: 32, kind: 'club', window: 'tournament', startDoy: 208, span: 28, period: 1, phase: 0, tier: 2 },
  { name: 'Summer Series', format: 'knockout', teams: 16, kind: 'club', window: 'tournament', startDoy: 190, span: 21, period: 1, phase: 0, tier: 3 },
  { name: 'Winter Cup', format: 'groups', teams: 16, kind: 'club', window: 'tournament', startDoy: 18, span: 20, period: 1, phase: 0, tier: 3 },
  { name: 'Veterans World Cup', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 300, span: 14, period: 4, phase: 1, tier: 4 },
  { name: 'Beach Soccer World Cup', format: 'groups', teams: 16, kind: 'national', window: 'tournament', startDoy: 320, span: 11, period: 2, phase: 1, tier: 4 },
  { name: 'Universities World Cup', format: 'groups', teams: 16, kind: 'youth', window: 'tournament', startDoy: 195, span: 12, period: 2, phase: 1, tier: 4 },
  { name: 'Military World Games', format: 'groups', teams: 12, kind: 'national', window: 'tournament', startDoy: 290, span: 10, period: 4, phase: 3, tier: 4 },
];

/**
 * A competition before the whole list is known. Its coverage and repeated season depend on its
 * place in that list, its id is handed out in list order, and the end fields follow from window
 * and format.
 */
type Draft = Omit<Competition, 'id' | 'duplicateSeason' | 'coverageLevel' | 'endYearShift' | 'endDoy'>;

/**
 * The constructor builds countries and competitions at once. Teams, squads and coaches are derived
 * later from a competition or team id, each with its own generator, so the order in which they are
 * requested does not affect them.
 */
export class World {
  readonly countries: Country[] = [];
  readonly worldCountry: Country;
  /** Competitions in the order the catalogue was built (grouped by country). */
  readonly competitions: Competition[] = [];
  private readonly byId = new Map<number, Competition>();
  /**
   * A rebuilt entry has the same contents but new objects, so teams and players should be compared
   * by id, not by reference.
   */
  private readonly teams = new Lru<number, TeamInfo[]>(3000);
  private readonly squads = new Lru<number, PlayerInfo[]>(6000);

  constructor(readonly seed: number) {
    // The number after the seed separates the streams: 1 is for this catalogue, 2 for teams, 3 for
    // squads and 4 for coaches. The catalogue shares one generator throughout, so an extra or
    // moved draw changes everything built after it.
    const rng = Rng.of(seed, 1);
    this.buildCountries(rng);
    // Has to exist before `buildCompetitions` runs, because `international` stores it in each
    // draft. Later code recognises international competitions by comparing with this very object.
    this.worldCountry = {
      name: 'World',
      code: null,
      flagCode: null,
      tz: 0,
      colours: ['1565c0', 'ffffff', '43a047'],
      stripes: 'h',
      style: 'autumn',
      cities: Array.from({ length: 40 }, () => names.cityName(rng)),
    };
    this.buildCompetitions(rng);
  }

  private buildCountries(rng: Rng): void {
    const usedNames = new Set<string>();
    const usedCodes = new Set<string>();
    const total = 118;
    for (let i = 0; i < total; i++) {
      let name = names.countryName(rng);
      // Draws again on a repeated name, on one shorter than five characters, and on 'World', which
      // is reserved for `worldCountry`.
      while (usedNames.has(name) || name.length < 5 || name === 'World') name = names.countryName(rng);
      usedNames.add(name);
      const letters = name.toUpperCase().replace(/[^A-Z]/g, '');
      let code = '';
      // Tries the first letter with each later letter in turn and keeps the first free pair: for a
      // name starting NORL that is NO, then NR, then NL.
      for (let j = 1; j < letters.length && code === ''; j++) {
        const candidate = letters[0] + letters[j];
        if (!usedCodes.has(candidate)) code = candidate;
      }
      // Reached when all pairs from the name are taken. Random pairs are drawn until one is free,
      // which must happen as there are 676 pairs and only 118 countries.
      while (code === '' || usedCodes.has(code)) {
        code = String.fromCharCode(65 + rng.int(0, 25), 65 + rng.int(0, 25));
      }
      usedCodes.add(code);
      const colours: [string, string, string] = [rng.pick(PALETTE), rng.pick(PALETTE), rng.pick(PALETTE)];
      // Keeps the first two colours distinct: a second colour equal to the first becomes white, or
      // near-black if the first is white.
      if (colours[1] === colours[0]) colours[1] = colours[0] === 'ffffff' ? '212121' : 'ffffff';
      this.countries.push({
        name,
        code,
        flagCode: code.toLowerCase(),
        tz: rng.int(-10, 12),
        colours,
        stripes: rng.chance(0.5) ? 'h' : 'v',
        style: rng.chance(0.47) ? 'calendar' : 'autumn',
        cities: Array.from({ length: 30 }, () => names.cityName(rng)),
      });
    }
  }

  /**
   * Works in two passes: first it drafts all competitions with a raw coverage level in the
   * parallel array `levels`, then it turns the drafts into final objects. The picks of special
   * competitions in between need the complete list.
   */
  private buildCompetitions(rng: Rng): void {
    // Shuffled up front and handed out in draft order, so neighbours in the catalogue have
    // unrelated ids.
    const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
    rng.shuffle(ids);
    let next = 0;
    const drafts: Draft[] = [];
    const levels: number[] = [];

    this.countries.forEach((country, index) => {
      // Size depends only on the position in the country list: the first 14 are big, the next 40
      // medium and the remaining 64 small.
      const size = index < 14 ? 'big' : index < 54 ? 'medium' : 'small';
      const templates = size === 'big' ? BIG : size === 'medium' ? MEDIUM : SMALL;
      const count =
        size === 'big' ? rng.int(16, templates.length) : size === 'medium' ? rng.int(8, templates.length) : rng.int(3, templates.length);
      // The whole array is evaluated before the pick, so both brand names are drawn from the
      // generator even when a fixed name wins. Making them lazy would change the rest of the
      // catalogue.
      const topName = rng.pick(['Premier Division', 'Premier League', 'Super League', `${names.brand(rng)} Liga`, `${names.brand(rng)} League`]);
      const secondName = rng.pick(['First Division', 'Championship', 'Liga 2', 'National League']);
      const cupName = rng.pick([`${country.name} Cup`, 'Cup', 'National Cup', "President's Cup"]);
      for (const [rawName, format, teamChoices, kind, tierShift] of templates.slice(0, count)) {
        const name = rawName === '@top' ? topName : rawName === '@second' ? secondName : rawName === '@cup' ? cupName : rawName;
        const tier = tierShift + (size === 'small' ? 1 : 0);
        drafts.push(this.domestic(rng, country, name, format, rng.pick(teamChoices), kind, tier));
        // A big country gains one level: its tier 0 gives 4, capped to 3 later, tier 1 gives 3,
        // and tier 4 or lower gives 0. In a small country the top league is tier 1 and gives 2.
        levels.push(Math.max(0, 3 - tier + (size === 'big' ? 1 : 0)));
      }
    });
    for (const t of WORLD) {
      drafts.push(this.international(rng, t));
      levels.push(Math.max(0, 3 - t.tier));
    }

    // One competition offers no coverage at all, and one lists a season year twice.
    const noCoverage = drafts.findIndex((d) => d.name === 'Reserve League');
    // Takes the first top-tier calendar league with full coverage. A first season of 2019 or
    // earlier ensures that the repeated year, 2020, is one it holds and not its first. If none
    // matches, the index is -1 and no competition repeats a year.
    const duplicate = drafts.findIndex(
      (d, i) => d.format === 'league' && d.window === 'calendar' && d.tier === 0 && d.firstSeason <= 2019 && levels[i] >= 3,
    );
    // `drafts`, `levels` and the two special indexes all refer to the same positions, so neither
    // array may be sorted or filtered before this loop.
    drafts.forEach((draft, i) => {
      // A league season of the autumn kind ends some weeks before the next one starts.
      const autumnLeague = draft.window === 'autumn' && draft.format === 'league';
      // Built field by field: one object shape for all competitions keeps the hot lookups fast.
      const competition: Competition = {
        id: ids[next++],
        name: draft.name,
        type: draft.type,
        country: draft.country,
        format: draft.format,
        teamCount: draft.teamCount,
        groupCount: draft.groupCount,
        tier: draft.tier,
        teamKind: draft.teamKind,
        window: draft.window,
        startDoy: draft.startDoy,
        spanDays: draft.spanDays,
        endYearShift: autumnLeague ? 1 : 0,
        endDoy: autumnLeague ? draft.startDoy - draft.spanDays : draft.window === 'single' ? draft.startDoy : draft.startDoy + draft.spanDays - 1,
        period: draft.period,
        phase: draft.phase,
        firstSeason: draft.firstSeason,
        baseMinute: draft.baseMinute,
        coverageLevel: i === noCoverage ? -1 : Math.min(3, levels[i]),
        hasRounds: draft.hasRounds,
        benchSize: draft.benchSize,
        sparseRecords: draft.sparseRecords,
        duplicateSeason: i === duplicate ? 2020 : null,
      };
      this.competitions.push(competition);
      this.byId.set(competition.id, competition);
    });
  }

  private domestic(
    rng: Rng,
    country: Country,
    name: string,
    format: Format,
    teamCount: number,
    teamKind: TeamKind,
    tier: number,
  ): Draft {
    const autumn = country.style === 'autumn';
    let startDoy: number;
    let spanDays: number;
    // Follows the country's style, except that a super cup replaces it with 'single' below.
    let window: WindowKind = country.style;
    if (format === 'super') {
      window = 'single';
      startDoy = autumn ? rng.int(205, 225) : rng.int(25, 40);
      spanDays = 1;
    } else if (format === 'knockout') {
      startDoy = autumn ? rng.int(215, 250) : rng.int(60, 100);
      spanDays = autumn ? rng.int(240, 290) : rng.int(220, 260);
    } else if (autumn) {
      // The season starts between late June and early August and ends some weeks before the next one.
      startDoy = rng.int(177, 216);
      // For this case alone the value is a gap, not a length. It is subtracted from the start day
      // to give the end day in the next year, so a season never overlaps its successor.
      spanDays = rng.int(14, 50);
    } else {
      startDoy = rng.int(31, 74);
      // Subtracting the start fixes the end of the season independently of it: start 50 with a
      // draw of 330 gives 280 days, and the last day is 50 + 280 - 1 = 329, still inside the year.
      spanDays = rng.int(318, 343) - startDoy;
    }
    const localHour = teamKind === 'club' ? rng.int(12, 20) : rng.int(10, 18);
    // The second modulo is needed because `%` keeps a negative sign: 10:15 local at UTC+12 is -105
    // minutes, which becomes 1335, or 22:15 UTC. Only the minute wraps; no change of day is
    // recorded.
    const baseMinute = ((((localHour - country.tz) * 60 + rng.pick([0, 15, 30, 45])) % 1440) + 1440) % 1440;
    // `groupCount` is 0 because no domestic template uses the 'groups' format. The chance for
    // `sparseRecords` is drawn only for leagues of tier 3 or lower, so altering a tier there can
    // shift later draws.
    return {
      name,
      type: format === 'league' ? 'League' : 'Cup',
      country,
      format,
      teamCount,
      groupCount: 0,
      tier,
      teamKind,
      window,
      startDoy,
      spanDays,
      period: 1,
      phase: 0,
      firstSeason: rng.chance(0.84) ? 2009 : rng.int(2011, 2024),
      baseMinute,
      hasRounds: true,
      benchSize: rng.pick([7, 9, 9, 12]),
      sparseRecords: format === 'league' && tier >= 3 && rng.chance(0.15),
    };
  }

  private international(rng: Rng, t: WorldTemplate): Draft {
    // The world country has offset 0, so each international competition draws an offset of its own
    // to spread the kick-off times. Here they fall on the full hour.
    const tz = rng.int(-8, 10);
    const localHour = rng.int(13, 21);
    return {
      name: t.name,
      type: t.format === 'league' ? 'League' : 'Cup',
      country: this.worldCountry,
      format: t.format,
      teamCount: t.teams,
      groupCount: t.format === 'groups' ? t.teams / 4 : 0,
      tier: t.tier,
      teamKind: t.kind,
      window: t.window,
      startDoy: t.startDoy,
      spanDays: t.span,
      period: t.period ?? 1,
      phase: t.phase ?? 0,
      firstSeason: 2009,
      baseMinute: ((((localHour - tz) * 60) % 1440) + 1440) % 1440,
      hasRounds: t.rounds ?? true,
      benchSize: 12,
      sparseRecords: false,
    };
  }

  competition(id: number): Competition | undefined {
    return this.byId.get(id);
  }

  // --- seasons ---

  /** Whether the competition holds a season in that year at all. */
  holdsSeason(c: Competition, year: number): boolean {
    if (year < c.firstSeason) return false;
    // Windows other than 'tournament' are held in each year from the first season on. With period
    // 4, phase 2 and a first season of 2009, the first edition is 2010.
    return c.window !== 'tournament' || (((year - c.phase) % c.period) + c.period) % c.period === 0;
  }

  /**
   * Pure arithmetic that does not check whether the year has a season; callers ask `holdsSeason`
   * first where that matters.
   */
  seasonStart(c: Competition, year: number): number {
    return yearStart(year) + c.startDoy;
  }

  /**
   * The last day itself still belongs to the season. An autumn league of 2023 that starts on day
   * 200 with a gap of 30 ends on day 170 of 2024.
   */
  seasonEnd(c: Competition, year: number): number {
    return yearStart(year + c.endYearShift) + c.endDoy;
  }

  /** The season year that a day falls in, or null in a break. */
  seasonOfDay(c: Competition, day: number): number | null {
    const y = yearOf(day);
    // From this year's start on, only this year's season can be running. For an autumn league
    // starting on day 200 and ending on day 170, day 100 belongs to last year's season, day 180 is
    // in the break and gives null, and day 200 opens the new one.
    if (day >= yearStart(y) + c.startDoy) {
      return this.holdsSeason(c, y) && day <= this.seasonEnd(c, y) ? y : null;
    }
    // Before this year's start: only last year's season can still be running.
    return this.holdsSeason(c, y - 1) && day <= this.seasonEnd(c, y - 1) ? y - 1 : null;
  }

  /** Whether the league list shows every season of the competition, or only the recent ones. */
  fullHistory(c: Competition): boolean {
    // Level 3 alone is not enough: a knock-out or super cup lists only its recent seasons however
    // good its coverage.
    return c.coverageLevel >= 3 && (c.format === 'league' || c.format === 'groups');
  }

  /**
   * The seasons listed for a competition, up to the last that starts within a year from
   * today: all of them for the main competitions, the last few for the others (their older
   * seasons still have fixtures, as the service keeps data it no longer lists).
   */
  seasons(c: Competition, today: number): SeasonWindow[] {
    const out: SeasonWindow[] = [];
    // A start no more than 365 days ahead cannot lie beyond the next calendar year, so the loop
    // may stop there.
    const lastYear = yearOf(today) + 1;
    // The short list begins two years before the current year, but never before the first season.
    const first = this.fullHistory(c) ? c.firstSeason : Math.max(c.firstSeason, yearOf(today) - 2);
    for (let year = first; year <= lastYear; year++) {
      if (!this.holdsSeason(c, year)) continue;
      const start = this.seasonStart(c, year);
      // Seen from day 100 of 2024, a season starting on day 200 of 2025 is 466 days away and left
      // out; from day 250 it is 316 days away and listed.
      if (start > today + 365) continue;
      out.push({ year, start, end: this.seasonEnd(c, year) });
    }
    return out;
  }

  /** The year of the current season: the one in progress, else the latest started, else the first. */
  currentSeason(c: Competition, today: number): number | null {
    const list = this.seasons(c, today);
    let current: number | null = null;
    // Relies on `seasons` returning years in ascending order: the last one already started wins,
    // so during a break this is the season that has just ended.
    for (const s of list) {
      if (s.start <= today) current = s.year;
    }
    // Null is possible when the list is empty. A knock-out tournament held in 2021 and 2025, late
    // in the year, has no season to list in early 2024.
    return current ?? list[0]?.year ?? null;
  }

  // --- teams, squads, coaches ---

  teamsOf(c: Competition): TeamInfo[] {
    return this.teams.through(c.id, () => this.buildTeams(c));
  }

  team(id: number): TeamInfo | undefined {
    // An id whose competition part is unknown gives undefined, as does an index past the team
    // count: 3725 when competition 37 has 20 teams.
    const c = this.byId.get(Math.floor(id / TEAM_SPAN));
    if (!c) return undefined;
    return this.teamsOf(c)[id % TEAM_SPAN];
  }

  private buildTeams(c: Competition): TeamInfo[] {
    // Seeded from the competition id alone, so a list dropped from the cache is rebuilt
    // identically.
    const rng = Rng.of(this.seed, 2, c.id);
    const used = new Set<string>();
    // Applies to club-type names only; country teams get their own endings in the loop.
    const suffix = c.teamKind === 'women' ? ' W' : c.teamKind === 'youth' ? ' U19' : c.teamKind === 'reserve' ? ' II' : '';
    // Country teams are used for the 'national' kind and also for international youth
    // competitions, whose kind is 'youth' and not 'national'.
    const nationals = c.teamKind === 'national' || (c.country === this.worldCountry && c.teamKind !== 'club' && c.teamKind !== 'women');
    // Copies the list first because `shuffle` works in place, and `countries` must keep the order
    // the catalogue was built in.
    const pool = nationals ? rng.shuffle([...this.countries]) : [];
    const out: TeamInfo[] = [];
    for (let index = 0; index < c.teamCount; index++) {
      const id = c.id * TEAM_SPAN + index;
      let name: string;
      let city: string;
      let venue: Venue;
      if (nationals) {
        // With 118 countries and at most 64 teams, no country appears twice in one competition.
        const country = pool[index % pool.length];
        name = country.name + (c.teamKind === 'youth' ? ' U20' : c.name.includes('Women') ? ' W' : '');
        city = rng.pick(country.cities);
        venue = { id: null, name: null, city: null };
      } else {
        // Teams of an international competition each draw their own home country, while domestic
        // ones stay in the competition's country.
        const home = c.country === this.worldCountry ? rng.pick(this.countries) : c.country;
        city = rng.pick(home.cities);
        name = names.clubName(rng, city, used) + suffix;
        // About 4% of clubs have a venue with a name but no id, so readers must handle that null.
        // Otherwise the venue shares the team's id.
        venue = rng.chance(0.04) ? { id: null, name: names.venueName(rng, city), city } : { id, name: names.venueName(rng, city), city };
      }
      const primary = rng.pick(PALETTE);
      let secondary = rng.pick(PALETTE);
      if (secondary === primary) secondary = primary === 'ffffff' ? '212121' : 'ffffff';
      // The code drops one leading club word and everything but plain letters, then pads with X:
      // 'FC Norwick' gives NOR and a two-letter name ends in X. Codes are not checked for
      // duplicates. Shirt numbers are dark on white or yellow and white on other colours.
      out.push({
        id,
        index,
        competition: c,
        name,
        code: name.replace(/^(FC|AC|Real|Sporting|Dynamo|Olympic) /, '').replace(/[^A-Za-z]/g, '').slice(0, 3).toUpperCase().padEnd(3, 'X'),
        venue,
        colours: { primary, secondary, number: primary === 'ffffff' || primary === 'fdd835' ? '212121' : 'ffffff', keeper: rng.pick(PALETTE) },
        strength: rng.real(0.6, 1.4),
      });
    }
    return out;
  }

  squad(team: TeamInfo): PlayerInfo[] {
    return this.squads.through(team.id, () => this.buildSquad(team));
  }

  player(id: number): PlayerInfo | undefined {
    // Undoes the nesting in two steps, first to the team and then to the squad slot. This may
    // build the competition's whole team list and the squad.
    const team = this.team(Math.floor(id / PLAYER_SPAN));
    if (!team) return undefined;
    return this.squad(team)[id % PLAYER_SPAN];
  }

  private buildSquad(team: TeamInfo): PlayerInfo[] {
    const rng = Rng.of(this.seed, 3, team.id);
    // Holds 2 to 39 in random order. Shirt 1 is kept for the first goalkeeper, and the others take
    // the entry at their own slot, so no number repeats within a squad.
    const numbers = rng.shuffle(Array.from({ length: 38 }, (_, i) => i + 2));
    const nationality = team.competition.country === this.worldCountry ? team.name.replace(/ (U20|W)$/, '') : team.competition.country.name;
    const birthBase = dayOf(1985, 1, 1);
    const out: PlayerInfo[] = [];
    for (let j = 0; j < SQUAD_SIZE; j++) {
      const position = SQUAD_POSITIONS[j];
      // The fields draw from the generator in the order written, so reordering them would give
      // different players for the same seed.
      out.push({
        id: team.id * PLAYER_SPAN + j,
        team,
        name: names.personName(rng),
        position,
        number: j === 0 ? 1 : numbers[j],
        birthDay: birthBase + rng.int(0, 365 * 20) + (team.competition.teamKind === 'youth' ? 365 * 18 : 0),
        birthPlace: rng.pick(team.competition.country.cities),
        nationality: rng.chance(0.8) ? nationality : rng.pick(this.countries).name,
        height: position === 'G' ? rng.int(184, 198) : rng.int(168, 194),
        weight: rng.int(63, 92),
      });
    }
    return out;
  }

  coach(team: TeamInfo): Coach {
    // Not cached: a fresh generator yields the same coach on each call. The coach shares the
    // team's id, so each team has exactly one.
    const rng = Rng.of(this.seed, 4, team.id);
    const name = names.personName(rng);
    return { id: team.id, name: `${name.first.charAt(0)}. ${name.last}` };
  }
}

const worlds = new Map<number, World>();

/** The world of a seed, built once and kept (a few seeds at most). */
export function worldOf(seed: number): World {
  let world = worlds.get(seed);
  if (!world) {
    // A Map iterates in insertion order, so this drops the world built first, even if it was used
    // a moment ago. At most four stay in the map.
    if (worlds.size >= 4) worlds.delete(worlds.keys().next().value!);
    world = new World(seed);
    worlds.set(seed, world);
  }
  return world;
}

/** Whether a hash-based decision with probability p holds for these parts. */
export function decide(p: number, ...parts: number[]): boolean {
  // Dividing by 2^32 maps an unsigned 32-bit hash to the range from 0 up to but not including 1,
  // so p = 0 never holds and p = 1 always does. The same parts always give the same answer,
  // without using up draws from a generator.
  return hash(...parts) / 0x100000000 < p;
}
