import { valuesEqual } from './query_rules';
import { Timestamp, type DocumentData, type DocumentValue } from './types';

export type AccessMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

/** The sign-in token's claims that the rules read: the display name and the photo address. */
export interface AccessToken {
  readonly name: string | null;
  readonly picture: string | null;
}

/** One operation as the access rules see it. */
export interface AccessRequest {
  readonly method: AccessMethod;
  /** The document's path, or the collection's path for a list. */
  readonly path: string;
  /** The signed-in user, null when nobody is signed in. */
  readonly uid: string | null;
  /** The signed-in user's token claims; null when they are not known (both read as absent). */
  readonly token: AccessToken | null;
  /** The stored document, null when there is none (and for a list). */
  readonly resource: DocumentData | null;
  /** The document as it would be after a create or update. */
  readonly data: DocumentData | null;
  /** Any document as stored before the write (the rules' get and exists); null for none. */
  get(path: string): DocumentData | null;
  /** Any document as it will be once the whole write (batch or transaction) has applied (getAfter, existsAfter). */
  getAfter(path: string): DocumentData | null;
}

export type AccessPolicy = (request: AccessRequest) => boolean;

/** Lets everything through: for tests of the query and transaction semantics only. */
export const openAccess: AccessPolicy = () => true;

/** The longest description a tip may carry, in UTF-16 units (a character beyond them takes two). */
const TIP_DESCRIPTION_MAX = 10_000;
/** The longest name of a league, team, bet or bet value a tip may carry, in UTF-16 units. */
const TIP_NAME_MAX = 1_000;

const tipKeys = [
  'id',
  'uid',
  'authorName',
  'authorPicture',
  'fixtureId',
  'fixtureTimestamp',
  'leagueId',
  'leagueName',
  'homeTeamId',
  'homeTeamName',
  'awayTeamId',
  'awayTeamName',
  'betId',
  'betName',
  'betValue',
  'shareTime',
  'description',
  'likes',
  'dislikes',
];
const editableTipKeys = ['authorName', 'authorPicture', 'description'];
const counterKeys = ['likes', 'dislikes'];
const reactionKeys = ['userId', 'isLiked'];

// The rules' int: the database keeps other numbers (fractions, -0, beyond 2^53) as floats.
function isInt(value: DocumentValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
}

function isMap(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

// The rules' size() of a text counts UTF-16 units, as length does.
function isBoundedText(value: DocumentValue | undefined, most: number): value is string {
  return typeof value === 'string' && value.length <= most;
}

function hasExactly(data: DocumentData, keys: readonly string[]): boolean {
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((key) => key in data);
}

// The keys that differ between the stored and the written document, as rules' diff().affectedKeys().
function affectedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(key in before) || !(key in after) || !valuesEqual(before[key], after[key]));
}

function equal(a: DocumentValue | undefined, b: DocumentValue | undefined): boolean {
  return a !== undefined && b !== undefined && valuesEqual(a, b);
}

/**
 * An author field holds the writer's own claim from the sign-in token, null, or (on an edit) what
 * it already held: nobody writes another user's name or an address of their choosing.
 */
function isOwnClaim(value: DocumentValue | undefined, claim: string | null | undefined, stored: DocumentValue | undefined): boolean {
  return value === null || (claim != null && value === claim) || equal(value, stored);
}

/** All nineteen keys of a tip with their types, the writer as its author, its texts bounded. */
function isWellFormedTip(data: DocumentData, tipId: string, uid: string, token: AccessToken | null, stored: DocumentData | null): boolean {
  const betValue = data.betValue;
  return (
    hasExactly(data, tipKeys) &&
    data.id === tipId &&
    data.uid === uid &&
    isOwnClaim(data.authorName, token?.name, stored?.authorName) &&
    isOwnClaim(data.authorPicture, token?.picture, stored?.authorPicture) &&
    isInt(data.fixtureId) &&
    isInt(data.fixtureTimestamp) &&
    isInt(data.leagueId) &&
    isBoundedText(data.leagueName, TIP_NAME_MAX) &&
    isInt(data.homeTeamId) &&
    isBoundedText(data.homeTeamName, TIP_NAME_MAX) &&
    isInt(data.awayTeamId) &&
    isBoundedText(data.awayTeamName, TIP_NAME_MAX) &&
    isInt(data.betId) &&
    isBoundedText(data.betName, TIP_NAME_MAX) &&
    isMap(betValue) &&
    hasExactly(betValue, ['value', 'odd']) &&
    isBoundedText(betValue.value, TIP_NAME_MAX) &&
    typeof betValue.odd === 'number' &&
    data.shareTime instanceof Timestamp &&
    (data.description === null || isBoundedText(data.description, TIP_DESCRIPTION_MAX)) &&
    isInt(data.likes) &&
    isInt(data.dislikes)
  );
}

/** A reaction document's state: its isLiked (true a like, false a dislike), null for no document. */
type Reaction = DocumentValue | null;

const unreadable = Symbol('unreadable');

function reactionOf(document: DocumentData | null): Reaction | typeof unreadable {
  if (document === null) return null;
  // The rules fail on a missing field, which refuses the request.
  return 'isLiked' in document ? document.isLiked : unreadable;
}

function side(reaction: Reaction, liked: boolean): number {
  return reaction === liked ? 1 : 0;
}

/**
 * The tip's counters moved exactly as the writer's reaction did (none, like, dislike), each
 * clamped at 0 as the reaction transaction clamps it; a write that moves no reaction moves nothing.
 */
function countersFollowReaction(
  before: DocumentData | null,
  after: DocumentData | null,
  reactionBefore: Reaction | typeof unreadable,
  reactionAfter: Reaction | typeof unreadable,
): boolean {
  if (before === null || after === null || reactionBefore === unreadable || reactionAfter === unreadable) return false;
  if (reactionBefore === reactionAfter || (reactionBefore !== null && reactionAfter !== null && valuesEqual(reactionBefore, reactionAfter))) return false;
  const moved = (field: string, liked: boolean) => {
    const old = before[field];
    const next = after[field];
    if (!isInt(old) || !isInt(next)) return false;
    return next === Math.max(0, old + side(reactionAfter, liked) - side(reactionBefore, liked));
  };
  return moved('likes', true) && moved('dislikes', false);
}

function tipPath(tipId: string): string {
  return `Tips/${tipId}`;
}

function reactionPath(tipId: string, uid: string): string {
  return `Tips/${tipId}/TipsLikes/${uid}`;
}

function tipAccess(request: AccessRequest, tipId: string, uid: string): boolean {
  const { method, resource, data, token } = request;
  switch (method) {
    case 'get':
    case 'list':
      return true;
    case 'create':
      return data !== null && isWellFormedTip(data, tipId, uid, token, null) && data.likes === 0 && data.dislikes === 0;
    case 'update': {
      if (resource === null || data === null) return false;
      const changed = affectedKeys(resource, data);
      const authorEdit =
        resource.uid === uid && isWellFormedTip(data, tipId, uid, token, resource) && changed.every((key) => editableTipKeys.includes(key));
      if (authorEdit) return true;
      const path = reactionPath(tipId, uid);
      return (
        changed.every((key) => counterKeys.includes(key)) &&
        countersFollowReaction(resource, data, reactionOf(request.get(path)), reactionOf(request.getAfter(path)))
      );
    }
    case 'delete':
      return resource !== null && resource.uid === uid;
  }
}

function reactionAccess(request: AccessRequest, tipId: string, ownerUid: string, uid: string): boolean {
  if (ownerUid !== uid) return false;
  const { method, resource, data } = request;
  const countersFollow = (after: Reaction) =>
    countersFollowReaction(request.get(tipPath(tipId)), request.getAfter(tipPath(tipId)), reactionOf(resource), after);
  switch (method) {
    case 'get':
      return true;
    case 'list':
      return false;
    case 'create':
    case 'update':
      if (method === 'update' && resource === null) return false;
      return data !== null && hasExactly(data, reactionKeys) && data.userId === uid && typeof data.isLiked === 'boolean' && countersFollow(data.isLiked);
    case 'delete':
      return resource !== null && countersFollow(null);
  }
}

function userAccess(request: AccessRequest, ownerUid: string, uid: string): boolean {
  if (ownerUid !== uid) return false;
  switch (request.method) {
    case 'get':
    case 'delete':
      return true;
    case 'list':
      return false;
    case 'create':
    case 'update':
      return request.data !== null && request.data.uid === uid;
  }
}

/**
 * The project's access rules (firestore.rules) for the embedded database: profiles belong to
 * their user; tips are read by every signed-in user and written, well-formed, by their author;
 * a tip's counters move only together with the writer's own reaction document, and that
 * document only with them. Everything else is refused.
 */
export const projectAccessPolicy: AccessPolicy = (request) => {
  const { uid } = request;
  if (uid === null) return false;
  const segments = request.path.split('/');
  const isList = request.method === 'list';
  // A list names a collection (odd number of segments); a document has an even number.
  const [first, second, third, fourth] = segments;
  if (first === 'Users') {
    if (isList) return segments.length === 1 && userAccess(request, '', uid);
    return segments.length === 2 && userAccess(request, second, uid);
  }
  if (first === 'Tips') {
    if (isList) {
      if (segments.length === 1) return tipAccess(request, '', uid);
      return segments.length === 3 && third === 'TipsLikes' && reactionAccess(request, second, '', uid);
    }
    if (segments.length === 2) return tipAccess(request, second, uid);
    return segments.length === 4 && third === 'TipsLikes' && reactionAccess(request, second, fourth, uid);
  }
  return false;
};
