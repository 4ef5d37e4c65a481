/*
 * Holds a table of requests with the verdict expected for each from the project's access rules,
 * and the means to run them against a DocumentStore. The fixture is seeded first, then a case's
 * operation is attempted, and the outcome is to be compared with the case's allowed flag. The
 * verdicts presume the seeded state, while an allowed write or delete changes it, so the state has
 * to be restored between cases. For example, once the author has deleted Tips/t1, the cases that
 * update it no longer test what their names say.
 */
import { Timestamp, type DocumentData, type DocumentStore, type DocumentValue, type WhereOperator } from './types';

/**
 * The kind selects the branch in attemptAccess and tells which other fields exist. A set carries
 * the whole document, an update only the fields to change. The where tuple is spread into
 * collection.where, so its order must match that method's parameters.
 */
export type AccessOperation =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'list'; readonly path: string; readonly where?: readonly [string, WhereOperator, DocumentValue] }
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly fields: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** One request against the project's access rules and whether they let it through. */
export interface AccessCase {
  readonly name: string;
  /** The signed-in user; null for nobody. */
  readonly uid: string | null;
  /**
   * The operation does not say who makes it; uid does, and the caller has to turn that into a
   * suitably signed-in store.
   */
  readonly operation: AccessOperation;
  readonly allowed: boolean;
}

/**
 * Builds a complete tip in which only the id, the author and the two counters vary. A case that is
 * to be denied can thus get one of these wrong while the rest of the document stays the same as in
 * an allowed case: tip('n1', 'bob', 0, 0) may be created by Bob, tip('n1', 'bob', 5, 0) may not.
 */
function tip(id: string, uid: string, likes: number, dislikes: number): DocumentData {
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
  };
}

/**
 * The uid is the only part that varies, so a case can make path and content disagree by storing
 * profile('alice') under Users/bob.
 */
const profile = (uid: string): DocumentData => ({
  uid,
  name: null,
  email: null,
  emailVerified: false,
  photoURL: null,
  joinedAt: new Timestamp(1_766_000_000, 0),
});

/** What every case finds stored: Alice's profile, her tips and Bob's reaction to one of them. */
export const accessFixture: readonly (readonly [string, DocumentData])[] = [
  ['Users/alice', profile('alice')],
  ['Tips/t1', tip('t1', 'alice', 2, 1)],
  ['Tips/t0', tip('t0', 'alice', 0, 0)],
  ['Tips/t1/TipsLikes/bob', { userId: 'bob', isLiked: true }],
];

/**
 * Picks the data of Tips/t1 by position: the second fixture row, then the second half of its pair.
 * A row inserted before it would silently make this another document. The edit case spreads it so
 * that only the description differs from what is stored.
 */
const t1 = accessFixture[1][1];

/**
 * The counter cases start from the fixture: t1 has 2 likes and 1 dislike, t0 has none of either. A
 * counter may move by one, so likes 2 to 3 passes, also together with dislikes 1 to 0, while likes
 * 2 to 4 is refused, as are dislikes 0 to -1 and likes 0 to 0.5. The same step is refused once it
 * comes with a new description. Many cases come in pairs that differ in one point, such as the
 * user, so keep both halves when changing one. A reaction is stored under its user's uid, and its
 * userId must agree.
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
  { name: 'an author creates a tip', uid: 'bob', operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'bob', 0, 0) }, allowed: true },
  { name: 'a tip created in another user\'s name', uid: 'bob', operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'alice', 0, 0) }, allowed: false },
  { name: 'a tip created with an id other than its document\'s', uid: 'bob', operation: { kind: 'set', path: 'Tips/n1', data: tip('n2', 'bob', 0, 0) }, allowed: false },
  { name: 'a tip created with likes already counted', uid: 'bob', operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'bob', 5, 0) }, allowed: false },
  { name: 'nobody signed in creates a tip', uid: null, operation: { kind: 'set', path: 'Tips/n1', data: tip('n1', 'bob', 0, 0) }, allowed: false },
  { name: 'the author edits her tip', uid: 'alice', operation: { kind: 'set', path: 'Tips/t1', data: { ...t1, description: 'Edited' } }, allowed: true },
  { name: 'the author hands her tip to another user', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { uid: 'bob' } }, allowed: false },
  { name: 'the author sets her counters freely', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 50 } }, allowed: false },
  { name: 'another user edits the tip', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { description: 'Mine now' } }, allowed: false },
  { name: 'another user likes the tip', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3, dislikes: 1 } }, allowed: true },
  { name: 'another user turns a dislike into a like', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3, dislikes: 0 } }, allowed: true },
  { name: 'another user takes a like back', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 1 } }, allowed: true },
  { name: 'the author likes her own tip', uid: 'alice', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3 } }, allowed: true },
  { name: 'another user adds two likes at once', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 4 } }, allowed: false },
  { name: 'another user takes a dislike below 0', uid: 'bob', operation: { kind: 'update', path: 'Tips/t0', fields: { dislikes: -1 } }, allowed: false },
  { name: 'another user sets a counter to a fraction', uid: 'bob', operation: { kind: 'update', path: 'Tips/t0', fields: { likes: 0.5 } }, allowed: false },
  { name: 'another user likes and edits at once', uid: 'bob', operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3, description: 'x' } }, allowed: false },
  { name: 'nobody signed in likes a tip', uid: null, operation: { kind: 'update', path: 'Tips/t1', fields: { likes: 3 } }, allowed: false },
  { name: 'the author deletes her tip', uid: 'alice', operation: { kind: 'delete', path: 'Tips/t1' }, allowed: true },
  { name: 'another user deletes the tip', uid: 'bob', operation: { kind: 'delete', path: 'Tips/t1' }, allowed: false },

  { name: 'a user reads his reaction', uid: 'bob', operation: { kind: 'get', path: 'Tips/t1/TipsLikes/bob' }, allowed: true },
  { name: 'a user reads another user\'s reaction', uid: 'alice', operation: { kind: 'get', path: 'Tips/t1/TipsLikes/bob' }, allowed: false },
  { name: 'a user lists the reactions to a tip', uid: 'bob', operation: { kind: 'list', path: 'Tips/t1/TipsLikes' }, allowed: false },
  { name: 'a user writes his reaction', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/carol', data: { userId: 'carol', isLiked: false } }, allowed: true },
  { name: 'a user writes a reaction for another user', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/bob', data: { userId: 'bob', isLiked: false } }, allowed: false },
  { name: 'a reaction that names another user', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/carol', data: { userId: 'bob', isLiked: true } }, allowed: false },
  { name: 'a reaction with other fields', uid: 'carol', operation: { kind: 'set', path: 'Tips/t1/TipsLikes/carol', data: { userId: 'carol', isLiked: true, weight: 10 } }, allowed: false },
  { name: 'a user deletes his reaction', uid: 'bob', operation: { kind: 'delete', path: 'Tips/t1/TipsLikes/bob' }, allowed: true },
  { name: 'a user deletes another user\'s reaction', uid: 'alice', operation: { kind: 'delete', path: 'Tips/t1/TipsLikes/bob' }, allowed: false },
  { name: 'nobody signed in writes a reaction', uid: null, operation: { kind: 'set', path: 'Tips/t1/TipsLikes/bob', data: { userId: 'bob', isLiked: true } }, allowed: false },

  { name: 'a write to a collection the app does not have', uid: 'alice', operation: { kind: 'set', path: 'Other/x', data: { a: 1 } }, allowed: false },
  { name: 'a read of a collection the app does not have', uid: 'alice', operation: { kind: 'get', path: 'Other/x' }, allowed: false },
];

/** Stores the fixture through a connection that the rules do not restrict. */
export async function seedAccessFixture(admin: DocumentStore): Promise<void> {
  // The writes run together in no fixed order, so Bob's reaction may be stored before the tip it
  // belongs to. Only the fixture's own paths are written: documents that an allowed case created,
  // such as Users/bob or Tips/n1, are not removed by seeding again.
  await Promise.all(accessFixture.map(([path, data]) => admin.doc(path).set(data)));
}

/** Runs the case's request as its user; 'denied' only for the service's permission-denied. */
export async function attemptAccess(store: DocumentStore, operation: AccessOperation): Promise<'allowed' | 'denied'> {
  // Each branch awaits its request inside this try. Without the await a refusal would reject after
  // the function had already answered 'allowed', and the catch would never see it.
  try {
    switch (operation.kind) {
      case 'get':
        // What was read is dropped; only whether the request went through counts.
        await store.doc(operation.path).get();
        break;
      case 'list': {
        const collection = store.collection(operation.path);
        // Without a condition the whole collection is requested. With one, ['uid', '==', 'alice']
        // becomes where('uid', '==', 'alice'), so the rules judge the narrowed query.
        await (operation.where === undefined ? collection : collection.where(...operation.where)).get();
        break;
      }
      case 'set':
        // Serves both creating and replacing: Tips/n1 is not in the fixture and Tips/t1 is, so the
        // path decides which of the two a case exercises.
        await store.doc(operation.path).set(operation.data);
        break;
      case 'update':
        // Fields left out keep their stored values: { likes: 1 } on Tips/t1 takes one like back
        // and leaves its 1 dislike alone.
        await store.doc(operation.path).update(operation.fields);
        break;
      case 'delete':
        await store.doc(operation.path).delete();
        break;
    }
    return 'allowed';
  } catch (error) {
    // Other failures, such as a lost connection, are thrown on. Counting them as 'denied' would
    // let a case that expects a refusal pass without the rules having refused anything.
    if ((error as { code?: string }).code === 'permission-denied') return 'denied';
    throw error;
  }
}
