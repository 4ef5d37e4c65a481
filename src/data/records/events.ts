/*
 * Turns the events document into read-only records and back into plain JSON. EventsResponse gives
 * decodeFixtureEvent to the shared list decoder; that function reads the nested objects with their
 * own decoders and maps the type and detail texts to shared members through two lookup maps. A
 * value of the wrong JSON type throws a JsonTypeError, while a text that matches no member becomes
 * null. The toJson methods go the other way and write a member's API text, not its name or title.
 */
import {
  decodeRoot,
  optInt,
  optObject,
  optText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { Team } from './fixture';

/** The kind of a match event. */
export class FixtureEventType {
  /**
   * With a private constructor the static fields below are the only instances, so members can be
   * compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly apiText: string,
    readonly title: string,
  ) {}

  static readonly goal = new FixtureEventType('goal', 'Goal', 'Goal');
  static readonly card = new FixtureEventType('card', 'Card', 'Card');
  /**
   * The API text is lower-case here, unlike its siblings, and the lookup is exact: "subst" matches
   * and "Subst" gives null.
   */
  static readonly subst = new FixtureEventType('subst', 'subst', 'Substitution');
  static readonly vidAR = new FixtureEventType('vidAR', 'Var', 'Var');

  /**
   * Static fields are set from top to bottom, so this list has to follow the members; placed above
   * them it would hold undefined. A new member must be added here too, because the lookup map is
   * built from this list and would otherwise not know its text.
   */
  static readonly values: readonly FixtureEventType[] = [
    FixtureEventType.goal,
    FixtureEventType.card,
    FixtureEventType.subst,
    FixtureEventType.vidAR,
  ];

  toString(): string {
    return `FixtureEventType.${this.name}`;
  }
}

/**
 * Built once when the module loads. API texts must stay unique: with a duplicate, the later member
 * would replace the earlier one and the earlier could not be parsed.
 */
const typeByText = new Map(FixtureEventType.values.map((t) => [t.apiText, t]));

/** The member whose API text is exactly `text`, or null. */
export function parseEventType(text: string | null | undefined): FixtureEventType | null {
  // Map.get gives undefined for an unknown text; the fallback turns it into null, so callers meet
  // one form of "no member".
  return text === null || text === undefined ? null : (typeByText.get(text) ?? null);
}

/** The detail of a match event. */
export class FixtureEventDetail {
  private constructor(
    readonly name: string,
    readonly apiText: string,
  ) {}

  static readonly normalGoal = new FixtureEventDetail('normalGoal', 'Normal Goal');
  static readonly yellowCard = new FixtureEventDetail('yellowCard', 'Yellow Card');
  static readonly substitution1 = new FixtureEventDetail('substitution1', 'Substitution 1');
  static readonly substitution2 = new FixtureEventDetail('substitution2', 'Substitution 2');
  static readonly substitution3 = new FixtureEventDetail('substitution3', 'Substitution 3');
  static readonly substitution4 = new FixtureEventDetail('substitution4', 'Substitution 4');
  static readonly substitution5 = new FixtureEventDetail('substitution5', 'Substitution 5');
  static readonly substitution6 = new FixtureEventDetail('substitution6', 'Substitution 6');
  static readonly substitution7 = new FixtureEventDetail('substitution7', 'Substitution 7');
  static readonly substitution8 = new FixtureEventDetail('substitution8', 'Substitution 8');
  static readonly substitution9 = new FixtureEventDetail('substitution9', 'Substitution 9');
  static readonly substitution10 = new FixtureEventDetail('substitution10', 'Substitution 10');
  static readonly redCard = new FixtureEventDetail('redCard', 'Red Card');
  static readonly penalty = new FixtureEventDetail('penalty', 'Penalty');
  static readonly missedPenalty = new FixtureEventDetail('missedPenalty', 'Missed Penalty');
  static readonly ownGoal = new FixtureEventDetail('ownGoal', 'Own Goal');

  /**
   * The source of detailByText, so a detail missing here would parse to null even though its
   * static field exists.
   */
  static readonly values: readonly FixtureEventDetail[] = [
    FixtureEventDetail.normalGoal,
    FixtureEventDetail.yellowCard,
    FixtureEventDetail.substitution1,
    FixtureEventDetail.substitution2,
    FixtureEventDetail.substitution3,
    FixtureEventDetail.substitution4,
    FixtureEventDetail.substitution5,
    FixtureEventDetail.substitution6,
    FixtureEventDetail.substitution7,
    FixtureEventDetail.substitution8,
    FixtureEventDetail.substitution9,
    FixtureEventDetail.substitution10,
    FixtureEventDetail.redCard,
    FixtureEventDetail.penalty,
    FixtureEventDetail.missedPenalty,
    FixtureEventDetail.ownGoal,
  ];

  toString(): string {
    return `FixtureEventDetail.${this.name}`;
  }
}

const detailByText = new Map(FixtureEventDetail.values.map((d) => [d.apiText, d]));

/** The member whose API text is exactly `text`, or null. */
export function parseEventDetail(text: string | null | undefined): FixtureEventDetail | null {
  return text === null || text === undefined ? null : (detailByText.get(text) ?? null);
}

export class EventTime {
  constructor(
    readonly elapsed: number | null,
    readonly extra: number | null,
  ) {}

  /**
   * The arrow function does not depend on `this`, so it can be handed over as a bare decoder. It
   * may name decodeEventTime before its declaration because function declarations are hoisted.
   */
  static readonly fromJson = (json: unknown, path?: string): EventTime => decodeRoot(json, path, decodeEventTime);

  toJson(): JsonObject {
    return { elapsed: this.elapsed, extra: this.extra };
  }
}

/**
 * Absent values become null while 0 is kept. A text such as "63" throws, and the key given here
 * becomes the last part of the failure path.
 */
function decodeEventTime(j: JsonMap): EventTime {
  return new EventTime(optInt(j.elapsed, 'elapsed'), optInt(j.extra, 'extra'));
}

/** The player or the assisting player of an event. */
export class EventPlayer {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): EventPlayer => decodeRoot(json, path, decodeEventPlayer);

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

function decodeEventPlayer(j: JsonMap): EventPlayer {
  return new EventPlayer(optInt(j.id, 'id'), optText(j.name, 'name'));
}

/** One event of a match. */
export class FixtureEvent {
  constructor(
    readonly time: EventTime | null,
    readonly team: Team | null,
    readonly player: EventPlayer | null,
    readonly assist: EventPlayer | null,
    readonly type: FixtureEventType | null,
    readonly detail: FixtureEventDetail | null,
    readonly comments: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixtureEvent => decodeRoot(json, path, decodeFixtureEvent);

  toJson(): JsonObject {
    // The optional chain gives undefined for a null part; the fallback makes it null, so the key
    // survives JSON.stringify, which drops undefined properties.
    return {
      time: this.time?.toJson() ?? null,
      team: this.team?.toJson() ?? null,
      player: this.player?.toJson() ?? null,
      assist: this.assist?.toJson() ?? null,
      type: this.type?.apiText ?? null,
      detail: this.detail?.apiText ?? null,
      comments: this.comments,
    };
  }
}

/**
 * optText runs before the lookup, so `type: true` throws while `type: "goal"` yields null.
 * optObject calls Team.fromJson with the object alone, leaving its path undefined; the "team" key
 * is then added to a failure by optObject, once.
 */
function decodeFixtureEvent(j: JsonMap): FixtureEvent {
  return new FixtureEvent(
    optObject(j.time, 'time', decodeEventTime),
    optObject(j.team, 'team', Team.fromJson),
    optObject(j.player, 'player', decodeEventPlayer),
    optObject(j.assist, 'assist', decodeEventPlayer),
    parseEventType(optText(j.type, 'type')),
    parseEventDetail(optText(j.detail, 'detail')),
    optText(j.comments, 'comments'),
  );
}

/** The document of "fixtures/events". */
export class EventsResponse extends ListResponse<FixtureEvent> {
  /**
   * The class can name itself here because its binding is already set when static fields are
   * evaluated.
   */
  static readonly fromJson: (json: unknown, path?: string) => EventsResponse = listResponseDecoder(EventsResponse, decodeFixtureEvent);
}
