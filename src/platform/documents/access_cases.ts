/*
 * Describes the document access rules as a table of requests, each with the answer it must get,
 * together with the code that carries the requests out. The cases share one fixture, seeded
 * through a connection that the rules do not restrict; a request then runs through a store that
 * acts for the case's user and ends as 'allowed' or 'denied'. Counts and paths in the cases are
 * worked out from the fixture as seeded, so whatever an allowed write changed has to be put back
 * before another case relies on it. The paths that an operation writes can be listed to find those
 * documents.
 */
import { Timestamp, type DocumentData, type DocumentStore, type DocumentValue, type WhereOperator } from './types';

/** One write of a batch or transaction. */
export type AccessWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly fields: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/**
 * A request as plain data, so that one table can be run against different stores. A write given
 * directly is sent alone, which is how the table shows a counter moving without its reaction; the
 * same write inside 'together' is judged along with its companions. The optional `where` of a
 * 'list' is the field, the operator and the value, in the order in which the collection's `where`
 * takes them.
 */
export type AccessOperation =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'list'; readonly path: string; readonly where?: readonly [string, WhereOperator, DocumentValue] }
  | AccessWrite
  /** Several writes that apply together, as one transaction. */
  | { readonly kind: 'together'; readonly writes: readonly AccessWrite[] };

/** The profile claims of a sign-in token; an absent one is not in the token. */
export interface AccessClaims {
  /**
   * The cases tie the `authorName` of a new tip to this claim. Bob, whose token says 'Bob', may
   * write 'Bob' or null but not 'Alice'; Carol, who has no claim, may not write even 'Carol'.
   */
  readonly name?: string;
  /**
   * Tied to `authorPicture` in the same way: a new tip may carry this address or null, and an
   * address from elsewhere is refused.
   */
  readonly picture?: string;
}

/** One request against the project's access rules and whether they let it through. */
export interface AccessCase {
  readonly name: string;
  /** The signed-in user; null for nobody. */
  readonly uid: string | null;
  /** The claims of the user's sign-in token besides the uid; none when omitted. */
  readonly token?: AccessClaims;
  /**
   * Runs against the fixture as seeded, not against the result of the case before it in the table.
   */
  readonly operation: AccessOperation;
  /**
   * True expects 'allowed' from `attemptAccess` and false expects 'denied'. A failure for another
   * reason is neither: it is thrown.
   */
  readonly allowed: boolean;
}

/**
 * Builds a complete tip with its nineteen keys. `fields` is spread last, so it can replace a
 * default, as { likes: 5 } does, or add a twentieth key, as { promoted: true } does; that gives
 * the refused cases exactly one thing wrong. The author's name is 'Alice' whatever `uid` is, so a
 * tip by someone else has to override `authorName`, or it would be refused for its name instead of
 * for what the case is about.
 */
function tip(id: string, uid: string, likes: number, dislikes: number, fields: DocumentData = {}): DocumentData {
  return {
    id,
    uid,
    authorName: 'Alice',
    authorPicture: null,
    fixtureId: 1001,
    fixtureTimestamp: 1_767_000_000,
    leagueId: 39,
    leagueName: 'Premier League',
    homeTeamId: 1,
    homeTeamName: 'Home',
    awayTeamId: 2,
    awayTeamName: 'Away',
    betId: 1,
    betName: 'Match Winner',
    betValue: { value: 'Home', odd: 1.5 },
    shareTime: new Timestamp(1_766_900_000, 0),
    description: 'Home wins',
    likes,
    dislikes,
    ...fields,
  };
}

/**
 * The `uid` here is the one inside the document, independent of the path it is written to. The
 * case that sets Users/bob to profile('alice') uses this to make the two disagree.
 */
const profile = (uid: string): DocumentData => ({
  uid,
  name: null,
  email: null,
  emailVerified: false,
  photoURL: null,
  joinedAt: new Timestamp(1_766_000_000, 0),
});

/**
 * `isLiked` true counts among the tip's likes and false among its dislikes. There is no third
 * state: a reaction taken back is a deleted document. As with a profile, `userId` can be made to
 * differ from the document's path.
 */
const reaction = (userId: string, isLiked: boolean): DocumentData => ({ userId, isLiked });

/**
 * What every case finds stored: Alice's profile and her two tips. Tips/t1 has the likes of Bob
 * and Erin and the dislike of Dave; Tips/t0 has no counts, but a dislike of Bob's that its
 * counters lost (the reaction transaction clamps such a take-back at 0).
 */
export const accessFixture: readonly (readonly [string, DocumentData])[] = [
  ['Users/alice', profile('alice')],
  ['Tips/t1', tip('t1', 'alice', 2, 1)],
  ['Tips/t0', tip('t0', 'alice', 0, 0)],
  ['Tips/t1/TipsLikes/bob', reaction('bob', true)],
  ['Tips/t1/TipsLikes/erin', reaction('erin', true)],
  ['Tips/t1/TipsLikes/dave', reaction('dave', false)],
  ['Tips/t0/TipsLikes/bob', reaction('bob', false)],
];

/**
 * The data of Tips/t1, taken by position: the second pair of the fixture, then the second item of
 * that pair. A pair inserted ahead of it would make this another document. Edits spread it, so
 * that only the fields they name differ from what is stored.
 */
const t1 = accessFixture[1][1];
/**
 * Must agree with what `bobsTip` writes: the name is repeated there as text, while the picture is
 * read from here. If the names drifted apart, the cases that expect Bob's tip to be accepted would
 * be refused.
 */
const bobsToken: AccessClaims = { name: 'Bob', picture: 'https://photos.example/bob.png' };
/**
 * A tip that Bob may create as it stands: id 'n1' for the path Tips/n1, which the fixture does not
 * hold, his own name and picture, and both counters at 0. `fields` comes after the name and
 * picture, so a case can replace those too, for example with null.
 */
const bobsTip = (fields: DocumentData = {}) => tip('n1', 'bob', 0, 0, { authorName: 'Bob', authorPicture: bobsToken.picture!, ...fields });
/**
 * The same tip with eighteen keys instead of nineteen. The key has to be absent altogether; one
 * that is present with null would test the type of the field, not its absence.
 */
const { description: _dropped, ...withoutDescription } = bobsTip();

/**
 * Wraps its writes in one operation, so the rules see the state after all of them. Sent one after
 * another, the reaction would be refused for lack of its count, and the count for lack of its
 * reaction.
 */
const together = (...writes: AccessWrite[]): AccessOperation => ({ kind: 'together', writes });
/**
 * `uid` decides only the path; the user inside `data` is given separately. Carol can therefore be
 * made to write at her own path a reaction that names Bob, or a whole reaction of Frank's while
 * she is the one signed in.
 */
const setReaction = (tipId: string, uid: string, data: DocumentData): AccessWrite => ({ kind: 'set', path: `Tips/${tipId}/TipsLikes/${uid}`, data });
/**
 * Takes a reaction back. The path alone does not say whether it was a like or a dislike, nor
 * whether it existed: Carol has none on t1, so her take-back with dislikes at 0 is refused.
 */
const dropReaction = (tipId: string, uid: string): AccessWrite => ({ kind: 'delete', path: `Tips/${tipId}/TipsLikes/${uid}` });
/**
 * The fields are the new totals, not steps, so each number follows from the fixture. Tips/t1
 * starts at 2 likes and 1 dislike: Carol's first like makes likes 3, Bob's like turned into a
 * dislike makes them 1 and 2, and Dave's dislike turned into a like makes them 3 and 0. An update
 * leaves the other fields alone, whereas a set would bring the whole tip.
 */
const counters = (tipId: string, fields: DocumentData): AccessWrite => ({ kind: 'update', path: `Tips/${tipId}`, fields });

/**
 * Most refused cases differ from an accepted one in a single point, so a wrong answer leads to the
 * rule concerned. Limits are tested from both sides: a description of 10,000 characters passes and
 * 10,001 fails, and since a trophy counts as two, 5,000 of them make 10,000 and pass, while 5,001
 * make 10,002 and fail. On Tips/t0, Bob's stored dislike is not in the counters, so taking it back
 * leaves dislikes at 0; -1 is refused. A new fixture entry or count means working these numbers
 * out again.
 */
export const accessCases: readonly AccessCase[] = [
  { name: 'a user reads her profile', uid: 'alice', operation: { kind: 'get', path: 'Users/alice' }, allowed: true },
  { name: 'another user reads her profile', uid: 'bob', operation: { kind: 'get', path: 'Users/alice' }, allowed: false },
  { name: 'nobody signed in reads a profile', uid: null, operation: { kind: 'get', path: 'Users/alice' }, allowed: false },
  { name: 'a user lists the profiles', uid: 'alice', operation: { kind: 'list', path: 'Users' }, allowed: false },
  { name: 'a new user writes his profile', uid: 'bob', operation: { kind: 'set', path: 'Users/bob', data: profile('bob') }, allowed: true },
  { name: 'a user rewrites her profile', uid: 'alice', operation: { kind: 'set', path: 'Users/alice', data: profile('alice') }, allowed: true },
  { name: 'a user writes a profile that names another user', uid: 'bob', operation: { kind: 'set', path: 'Users/bob', data: profile('alice') }, allowed: false },
  { name: 'a user writes another user\'s profile', uid: 'bob', operation: { kind: 'set', path: 'Users/alice', data: profile('bob') }, allowed: false },
  { name: 'nobody signed in writes a profile', uid: null, operation: { kind: 'set', path: 'Users/bob', data: profile('bob') }, allowed: false },
  { name: 'a user deletes her profile', uid: 'alice', operation: { kind: 'delete', path: 'Users/alice' }, allowed: true },
  { name: 'a user deletes another user\'s profile', uid: 'bob', operation: { kind: 'delete', path: 'Users/alice' }, allowed: false },

  { name: 'a signed-in user reads a tip', uid: 'bob', operation: { kind: 'get', path: 'Tips/t1' }, allowed: true },
  { name: 'nobody signed in reads a tip', uid: null, operation: { kind: 'get', path: 'Tips/t1' }, allowed: false },
  { name: 'a signed-in user lists a day of tips', uid: 'bob', operation: { kind: 'list', path: 'Tips', where: ['fixtureTimestamp', '>=', 0] }, allowed: true },
  { name: 'a signed-in user lists a user\'s tips', uid: 'bob', operation: { kind: 'list', path: 'Tips', where: ['uid', '==', 'alice'] }, allowed: true },
  { name: 'nobody signed in lists tips', uid: null, operation: { kind: 'list', path: 'Tips' }, allowed: false },

  // A new tip: the nineteen keys with their types, the writer as author, bounded texts, no counts.
  { name: 'an author creates a tip under his name and photo', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip() }, allowed: true },
  { name: 'an author without name or photo creates a tip without them', uid: 'carol', operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'carol', 0, 0, { authorName: null }) }, allowed: true },
  { name: 'an author creates a tip without his name and photo', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ authorName: null, authorPicture: null }) }, allowed: true },
  { name: 'a tip created in another user\'s name', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'alice', 0, 0) }, allowed: false },
  { name: 'a tip created under another author\'s display name', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ authorName: 'Alice' }) }, allowed: false },
  { name: 'a tip created under a display name its author does not have', uid: 'carol', operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'carol', 0, 0, { authorName: 'Carol' }) }, allowed: false },
  { name: 'a tip created with an outside picture address', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ authorPicture: 'https://tracker.example/pixel.png' }) }, allowed: false },
  { name: 'a tip created with an id other than its document\'s', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ id: 'n2' }) }, allowed: false },
  { name: 'a tip created with likes already counted', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ likes: 5 }) }, allowed: false },
  { name: 'a tip created with a field of its own', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ promoted: true }) }, allowed: false },
  { name: 'a tip created without one of its fields', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: withoutDescription }, allowed: false },
  { name: 'a tip created with a fixture id as text', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ fixtureId: '1001' }) }, allowed: false },
  { name: 'a tip created with a fractional league id', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ leagueId: 39.5 }) }, allowed: false },
  { name: 'a tip created with a share time as a number', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ shareTime: 1_766_900_000 }) }, allowed: false },
  { name: 'a tip created with a bet value as text', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ betValue: 'Home' }) }, allowed: false },
  { name: 'a tip created with a bet value of other keys', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ betValue: { value: 'Home', odd: 1.5, stake: 100 } }) }, allowed: false },
  { name: 'a tip created with a whole odd', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ betValue: { value: 'Home', odd: 2 } }) }, allowed: true },
  { name: 'a tip created with a description as a number', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: 7 }) }, allowed: false },
  { name: 'a tip created with a description at its longest', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: 'x'.repeat(10_000) }) }, allowed: true },
  // A character beyond the basic plane counts as two, as in the rules' size().
  { name: 'a tip created with a description of 5,000 trophies, at its longest', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: '\u{1F3C6}'.repeat(5_000) }) }, allowed: true },
  { name: 'a tip created with a description of 5,001 trophies', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: '\u{1F3C6}'.repeat(5_001) }) }, allowed: false },
  { name: 'a tip created with a description one character too long', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: 'x'.repeat(10_001) }) }, allowed: false },
  { name: 'a tip created with a 900 KB description', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ description: 'x'.repeat(900_000) }) }, allowed: false },
  { name: 'a tip created with a team name too long', uid: 'bob', token: bobsToken, operation: { kind: 'set', path: 'Tips/n1', data: bobsTip({ homeTeamName: 'x'.repeat(1_001) }) }, allowed: false },
  { name: 'nobody signed in creates a tip', uid: null, operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'bob', 0, 0, { authorName: null }) }, allowed: false },

  // The author's edit: the same shape, only her name, photo and description change.
  { name: 'the author edits her tip', uid: 'alice', operation: { kind: 'set', path: 'Tips/t1', data: { ...t1, description: 'Edited' } }, allowed: true },
  { name: 'the author edits her tip under her new display name', uid: 'alice', token: { name: 'Alice B' }, operation: { kind: 'set', path: 'Tips/t1', data: { ...t1, authorName: 'Alice B', description: 'Edited' } }, allowed: true },
  { name: 'the author edits her tip under another user\'s display name', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { authorName: 'Bob' } }, allowed: false },
  { name: 'the author gives her tip an outside picture', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { authorPicture: 'https://tracker.example/pixel.png' } }, allowed: false },
  { name: 'the author hands her tip to another user', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { uid: 'bob' } }, allowed: false },
  { name: 'the author sets her counters freely', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 50 } }, allowed: false },
  { name: 'the author\'s edit sets the counters back to 0', uid: 'alice', operation: { kind: 'set', path: 'Tips/t1', data: { ...t1, likes: 0, dislikes: 0, description: 'Edited' } }, allowed: false },
  { name: 'the author moves her tip to another bet', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { betValue: { value: 'Away', odd: 4.5 } } }, allowed: false },
  { name: 'the author dates her tip anew', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { shareTime: new Timestamp(1_766_999_000, 0) } }, allowed: false },
  { name: 'the author gives her tip a field of its own', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { promoted: true } }, allowed: false },
  { name: 'the author edits her tip to a 900 KB description', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { description: 'x'.repeat(900_000) } }, allowed: false },
  { name: 'another user edits the tip', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { description: 'Mine now' } }, allowed: false },
  { name: 'the author deletes her tip', uid: 'alice', operation: { kind: 'delete', path: 'Tips/t1' }, allowed: true },
  { name: 'another user deletes the tip', uid: 'bob', operation: { kind: 'delete', path: 'Tips/t1' }, allowed: false },

  // The counters move with the writer's own reaction, in the same write, as it moved.
  { name: 'a first like with its reaction', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t1', { likes: 3 })), allowed: true },
  { name: 'a first dislike with its reaction', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', false)), counters('t1', { dislikes: 2 })), allowed: true },
  { name: 'a like turned into a dislike', uid: 'bob', operation: together(setReaction('t1', 'bob', reaction('bob', false)), counters('t1', { likes: 1, dislikes: 2 })), allowed: true },
  { name: 'a dislike turned into a like', uid: 'dave', operation: together(setReaction('t1', 'dave', reaction('dave', true)), counters('t1', { likes: 3, dislikes: 0 })), allowed: true },
  { name: 'a like taken back', uid: 'bob', operation: together(dropReaction('t1', 'bob'), counters('t1', { likes: 1 })), allowed: true },
  { name: 'a dislike taken back', uid: 'dave', operation: together(dropReaction('t1', 'dave'), counters('t1', { dislikes: 0 })), allowed: true },
  { name: 'the author likes her own tip with her reaction', uid: 'alice', operation: together(setReaction('t1', 'alice', reaction('alice', true)), counters('t1', { likes: 3 })), allowed: true },
  { name: 'a dislike the counters lost, taken back at 0', uid: 'bob', operation: together(dropReaction('t0', 'bob'), counters('t0', { dislikes: 0 })), allowed: true },
  { name: 'another user adds a like without a reaction', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3 } }, allowed: false },
  { name: 'another user moves a dislike to a like without a reaction', uid: 'carol', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3, dislikes: 0 } }, allowed: false },
  { name: 'another user takes a like back without a reaction', uid: 'carol', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 1 } }, allowed: false },
  { name: 'the author adds a like to her tip without a reaction', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3 } }, allowed: false },
  { name: 'nobody signed in likes a tip', uid: null, operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3 } }, allowed: false },
  { name: 'a like counted twice', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t1', { likes: 4 })), allowed: false },
  { name: 'a like counted as a dislike', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t1', { dislikes: 2 })), allowed: false },
  { name: 'a like that also takes back a dislike it never made', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t1', { likes: 3, dislikes: 0 })), allowed: false },
  { name: 'a like counted without taking back the dislike it replaces', uid: 'dave', operation: together(setReaction('t1', 'dave', reaction('dave', true)), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a take-back of a dislike never made', uid: 'carol', operation: together(dropReaction('t1', 'carol'), counters('t1', { dislikes: 0 })), allowed: false },
  { name: 'a like taken back below 0', uid: 'bob', operation: together(dropReaction('t0', 'bob'), counters('t0', { dislikes: -1 })), allowed: false },
  { name: 'a like counted as a fraction', uid: 'carol', operation: together(setReaction('t0', 'carol', reaction('carol', true)), counters('t0', { likes: 0.5 })), allowed: false },
  { name: 'a like counted with another user\'s reaction', uid: 'carol', operation: together(setReaction('t1', 'frank', reaction('frank', true)), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a like counted on another tip than its reaction', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t0', { likes: 1 })), allowed: false },
  { name: 'a like with an edit of the tip', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), counters('t1', { likes: 3, description: 'x' })), allowed: false },
  { name: 'a like that brings its own counts', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('carol', true)), { kind: 'set', path: 'Tips/t1', data: { ...t1, likes: 3, description: 'x' } }), allowed: false },

  // A reaction document moves only with the counters, holds exactly its two fields, and is the writer's.
  { name: 'a user reads his reaction', uid: 'bob', operation: { kind: 'get', path: 'Tips/t1/TipsLikes/bob' }, allowed: true },
  { name: 'a user reads another user\'s reaction', uid: 'alice', operation: { kind: 'get', path: 'Tips/t1/TipsLikes/bob' }, allowed: false },
  { name: 'a user lists the reactions to a tip', uid: 'bob', operation: { kind: 'list', path: 'Tips/t1/TipsLikes' }, allowed: false },
  { name: 'a reaction written without its like', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/carol', data: reaction('carol', false) }, allowed: false },
  { name: 'a reaction turned without moving the counters', uid: 'bob', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/bob', data: reaction('bob', false) }, allowed: false },
  { name: 'a reaction deleted without taking its like back', uid: 'bob', operation: { kind: 'delete', path: 'Tips/t1/TipsLikes/bob' }, allowed: false },
  { name: 'a user writes a reaction for another user', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/bob', data: reaction('bob', false) }, allowed: false },
  { name: 'a reaction that names another user', uid: 'carol', operation: together(setReaction('t1', 'carol', reaction('bob', true)), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a reaction with other fields', uid: 'carol', operation: together(setReaction('t1', 'carol', { ...reaction('carol', true), weight: 10 }), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a reaction without its user', uid: 'carol', operation: together(setReaction('t1', 'carol', { isLiked: true }), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a reaction whose kind is not a truth value', uid: 'carol', operation: together(setReaction('t1', 'carol', { userId: 'carol', isLiked: 'yes' }), counters('t1', { likes: 3 })), allowed: false },
  { name: 'a reaction to a tip that does not exist', uid: 'carol', operation: { kind: 'set', path: 'Tips/none/TipsLikes/carol', data: reaction('carol', true) }, allowed: false },
  { name: 'a user deletes another user\'s reaction', uid: 'alice', operation: together(dropReaction('t1', 'bob'), counters('t1', { likes: 1 })), allowed: false },
  { name: 'nobody signed in writes a reaction', uid: null, operation: { kind: 'set', path: 'Tips/t1/TipsLikes/bob', data: reaction('bob', true) }, allowed: false },

  { name: 'a write to a collection the app does not have', uid: 'alice', operation: { kind: 'set', path: 'Other/x', data: { a: 1 } }, allowed: false },
  { name: 'a read of a collection the app does not have', uid: 'alice', operation: { kind: 'get', path: 'Other/x' }, allowed: false },
];

/** Stores the fixture through a connection that the rules do not restrict. */
export async function seedAccessFixture(admin: DocumentStore): Promise<void> {
  // The order does not matter, because this connection is not held to the rule that a reaction
  // moves with its counters. Only the fixture's seven paths are written: a document that a case
  // created elsewhere, such as Tips/n1 or Users/bob, is still there afterwards. One failed write
  // fails the whole seeding.
  await Promise.all(accessFixture.map(([path, data]) => admin.doc(path).set(data)));
}

/** The paths that an operation writes. */
export function writtenPaths(operation: AccessOperation): string[] {
  // Sorts the operations into reads, groups and single writes, so the caller gets a list in every
  // case.
  switch (operation.kind) {
    case 'get':
    case 'list':
      // Reads change nothing, so there is nothing to put back after them.
      return [];
    case 'together':
      // In the order of the writes; a path written twice would be listed twice. A first like by
      // Carol gives Tips/t1/TipsLikes/carol and then Tips/t1.
      return operation.writes.map((write) => write.path);
    // What is left here is 'set', 'update' and 'delete', which all have a `path`. A new kind of
    // operation without one would no longer compile at this point and needs a case of its own.
    default:
      return [operation.path];
  }
}

/** Runs the case's request as its user; 'denied' only for the service's permission-denied. */
export async function attemptAccess(store: DocumentStore, operation: AccessOperation): Promise<'allowed' | 'denied'> {
  // A refusal arrives as a rejected promise, so each request is awaited inside this block. A
  // promise returned without await would reject past the catch and never become 'denied'.
  try {
    switch (operation.kind) {
      case 'get':
        // The document itself is dropped: only whether the read is let through matters, not what
        // it finds.
        await store.doc(operation.path).get();
        break;
      case 'list': {
        const collection = store.collection(operation.path);
        // Without a `where` the whole collection is asked for. With one, the triple is spread into
        // the query, so ['uid', '==', 'alice'] asks for Alice's tips alone.
        await (operation.where === undefined ? collection : collection.where(...operation.where)).get();
        break;
      }
      case 'set':
        await store.doc(operation.path).set(operation.data);
        break;
      case 'update':
        // Sends just the named fields, so the refused edits of Tips/t1 show that the field they
        // name is what the rules object to.
        await store.doc(operation.path).update(operation.fields);
        break;
      case 'delete':
        await store.doc(operation.path).delete();
        break;
      case 'together':
        // One transaction makes the writes succeed or fail as a whole: when the count is refused,
        // the reaction is not stored either. With `maxAttempts` at 1 the operation is tried once,
        // so its first outcome is the one reported.
        await store.runTransaction(async (transaction) => {
          // Nothing is read first, since the totals are fixed in the case. The app's own way of
          // computing them plays no part here; the rules alone judge the numbers.
          for (const write of operation.writes) {
            const ref = store.doc(write.path);
            // The three kinds of `AccessWrite` are told apart here, and the last branch takes
            // whatever is neither a set nor an update. A fourth kind would have to be handled
            // ahead of it.
            if (write.kind === 'set') transaction.set(ref, write.data);
            else if (write.kind === 'update') transaction.update(ref, write.fields);
            else transaction.delete(ref);
          }
          // The writes above are only handed to the transaction; their outcome is known once
          // `runTransaction` itself has settled, which is why that call is awaited.
          return Promise.resolve();
        }, { maxAttempts: 1 });
        break;
    }
    // Reached only when the awaited request has succeeded, whichever kind it was.
    return 'allowed';
  } catch (error) {
    // Compares the code without any service prefix, so the store has to report its refusals in
    // exactly this form.
    if ((error as { code?: string }).code === 'permission-denied') return 'denied';
    // Anything else, such as a lost connection, says nothing about the rules. Counted as 'denied',
    // it would let a case that expects a refusal pass for the wrong reason.
    throw error;
  }
}
