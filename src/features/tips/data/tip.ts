/*
 * Turns stored tip and reaction documents into immutable objects and back. Reading is strict:
 * small field readers check one value each and throw a `TipTypeError` that names the field, so a
 * `Tip` made by `fromJson` has passed its checks. Writing goes through `toJson`, whose maps
 * `fromJson` accepts again. The two converters at the end wrap these pairs for typed document
 * references.
 */
import { OddValue } from '@/data/records/odds';
import { Timestamp, type DocumentConverter, type DocumentData, type DocumentValue } from '@/platform/documents/types';

/** A stored document that does not have a tip's or a reaction's shape. */
export class TipTypeError extends TypeError {
  /**
   * The field goes into the message, so `likes` holding a text gives `"likes" is not an integer`.
   */
  constructor(field: string, expected: string) {
    super(`"${field}" is not ${expected}`);
    this.name = 'TipTypeError';
  }
}

/**
 * Accepts whole numbers up to 2^53 - 1 in size, negative ones included. The text '7', 7.5, NaN and
 * a missing field all throw; nothing is converted.
 */
function int(data: DocumentData, field: string): number {
  const value = data[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TipTypeError(field, 'an integer');
  return value;
}

/**
 * An empty text passes; a missing field or null throws.
 */
function text(data: DocumentData, field: string): string {
  const value = data[field];
  if (typeof value !== 'string') throw new TipTypeError(field, 'a text');
  return value;
}

/**
 * A missing key and a stored null both read as null, while an empty text stays an empty text. A
 * value of another type still throws rather than counting as absent.
 */
function optionalText(data: DocumentData, field: string): string | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TipTypeError(field, 'a text or null');
  return value;
}

/**
 * `typeof` also says 'object' for null, arrays and timestamps, so each has to be ruled out before
 * the value may be read as a map.
 */
function isMap(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

export interface TipFields {
  /**
   * Null marks a tip that has not been saved: `saveTip` in the repository then picks a new
   * document id and writes it here, whereas a set id makes it rewrite that document.
   */
  readonly id: string | null;
  readonly uid: string;
  readonly authorName: string | null;
  readonly authorPicture: string | null;
  readonly fixtureId: number;
  readonly fixtureTimestamp: number;
  readonly leagueId: number;
  readonly leagueName: string;
  readonly homeTeamId: number;
  readonly homeTeamName: string;
  readonly awayTeamId: number;
  readonly awayTeamName: string;
  readonly betId: number;
  readonly betName: string;
  readonly betValue: OddValue;
  readonly shareTime: Timestamp;
  readonly description: string | null;
  /**
   * Both counters are copies from the time of reading. Saving an edit takes the stored numbers
   * instead, so these may be out of date without harm to the document.
   */
  readonly likes: number;
  readonly dislikes: number;
}

/** One shared tip: a bet value on a fixture, its author and its reaction counters. */
export class Tip implements TipFields {
  readonly id: string | null;
  readonly uid: string;
  readonly authorName: string | null;
  readonly authorPicture: string | null;
  readonly fixtureId: number;
  readonly fixtureTimestamp: number;
  readonly leagueId: number;
  readonly leagueName: string;
  readonly homeTeamId: number;
  readonly homeTeamName: string;
  readonly awayTeamId: number;
  readonly awayTeamName: string;
  readonly betId: number;
  readonly betName: string;
  readonly betValue: OddValue;
  readonly shareTime: Timestamp;
  readonly description: string | null;
  readonly likes: number;
  readonly dislikes: number;

  /**
   * Takes an object with all fields, not a list of arguments, so a caller can spread an existing
   * tip and override a few, as `copyWith` and `saveTip` do. Values are not checked here; that
   * happens in `fromJson`.
   */
  constructor(fields: TipFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.authorName = fields.authorName;
    this.authorPicture = fields.authorPicture;
    this.fixtureId = fields.fixtureId;
    this.fixtureTimestamp = fields.fixtureTimestamp;
    this.leagueId = fields.leagueId;
    this.leagueName = fields.leagueName;
    this.homeTeamId = fields.homeTeamId;
    this.homeTeamName = fields.homeTeamName;
    this.awayTeamId = fields.awayTeamId;
    this.awayTeamName = fields.awayTeamName;
    this.betId = fields.betId;
    this.betName = fields.betName;
    this.betValue = fields.betValue;
    this.shareTime = fields.shareTime;
    this.description = fields.description;
    this.likes = fields.likes;
    this.dislikes = fields.dislikes;
  }

  /** A copy with the given fields replaced; an absent or null argument keeps the old value. */
  copyWith(changes: {
    /**
     * Only null and undefined keep the old value. A description of '' therefore replaces 'Mine',
     * but null leaves 'Mine' in place, so this method cannot clear a field to null.
     */
    id?: string | null;
    uid?: string | null;
    authorName?: string | null;
    authorPicture?: string | null;
    description?: string | null;
  }): Tip {
    // The spread must come first, since later keys win; it also carries over the fields that
    // cannot be changed here, such as `shareTime` and the counters.
    return new Tip({
      ...this,
      id: changes.id ?? this.id,
      uid: changes.uid ?? this.uid,
      authorName: changes.authorName ?? this.authorName,
      authorPicture: changes.authorPicture ?? this.authorPicture,
      description: changes.description ?? this.description,
    });
  }

  /** All nineteen keys, absent optional fields as nulls. */
  toJson(): DocumentData {
    // The odd is written as a plain map of two keys, which `fromJson` hands to
    // `OddValue.fromJson`. The share time stays a `Timestamp`, because reading accepts no other
    // form.
    return {
      id: this.id,
      uid: this.uid,
      authorName: this.authorName,
      authorPicture: this.authorPicture,
      fixtureId: this.fixtureId,
      fixtureTimestamp: this.fixtureTimestamp,
      leagueId: this.leagueId,
      leagueName: this.leagueName,
      homeTeamId: this.homeTeamId,
      homeTeamName: this.homeTeamName,
      awayTeamId: this.awayTeamId,
      awayTeamName: this.awayTeamName,
      betId: this.betId,
      betName: this.betName,
      betValue: { value: this.betValue.value, odd: this.betValue.odd },
      shareTime: this.shareTime,
      description: this.description,
      likes: this.likes,
      dislikes: this.dislikes,
    };
  }

  /** Reads a stored tip strictly; throws `TipTypeError` for any other shape. */
  static fromJson(data: DocumentData): Tip {
    // These two fields have no reader function, so they are checked first, which also narrows
    // their types for the call below. Further keys in the document are ignored.
    const betValue = data.betValue;
    if (!isMap(betValue)) throw new TipTypeError('betValue', 'a map');
    const shareTime = data.shareTime;
    if (!(shareTime instanceof Timestamp)) throw new TipTypeError('shareTime', 'a timestamp');
    return new Tip({
      id: optionalText(data, 'id'),
      uid: text(data, 'uid'),
      authorName: optionalText(data, 'authorName'),
      authorPicture: optionalText(data, 'authorPicture'),
      fixtureId: int(data, 'fixtureId'),
      fixtureTimestamp: int(data, 'fixtureTimestamp'),
      leagueId: int(data, 'leagueId'),
      leagueName: text(data, 'leagueName'),
      homeTeamId: int(data, 'homeTeamId'),
      homeTeamName: text(data, 'homeTeamName'),
      awayTeamId: int(data, 'awayTeamId'),
      awayTeamName: text(data, 'awayTeamName'),
      betId: int(data, 'betId'),
      betName: text(data, 'betName'),
      betValue: OddValue.fromJson(betValue),
      shareTime,
      description: optionalText(data, 'description'),
      likes: int(data, 'likes'),
      dislikes: int(data, 'dislikes'),
    });
  }
}

/** One user's like or dislike of a tip, stored under the tip as TipsLikes/<uid>. */
export class TipReaction {
  /**
   * `isLiked` false is a dislike. Having no reaction is expressed by the document not existing,
   * never by a value in it.
   */
  constructor(
    readonly userId: string,
    readonly isLiked: boolean,
  ) {}

  toJson(): DocumentData {
    return { userId: this.userId, isLiked: this.isLiked };
  }

  /**
   * A missing `isLiked` throws and does not count as a dislike.
   */
  static fromJson(data: DocumentData): TipReaction {
    const isLiked = data.isLiked;
    if (typeof isLiked !== 'boolean') throw new TipTypeError('isLiked', 'a truth value');
    return new TipReaction(text(data, 'userId'), isLiked);
  }
}

/**
 * `fromDocument` throws on a malformed document. The repository uses this converter for saving and
 * reads its lists with `Tip.fromJson` per document, so that one bad document does not cost the
 * whole list.
 */
export const tipConverter: DocumentConverter<Tip> = {
  toDocument: (tip) => tip.toJson(),
  fromDocument: (data) => Tip.fromJson(data),
};

/**
 * The reaction stream of the repository reads through this and catches the error of a malformed
 * document, which it then passes on as no reaction.
 */
export const reactionConverter: DocumentConverter<TipReaction> = {
  toDocument: (reaction) => reaction.toJson(),
  fromDocument: (data) => TipReaction.fromJson(data),
};
