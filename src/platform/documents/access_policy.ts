import { valuesEqual } from './query_rules';
import type { DocumentData, DocumentValue } from './types';

export type AccessMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

/** One operation as the access rules see it. */
export interface AccessRequest {
  readonly method: AccessMethod;
  /** The document's path, or the collection's path for a list. */
  readonly path: string;
  /** The signed-in user, null when nobody is signed in. */
  readonly uid: string | null;
  /** The stored document, null when there is none (and for a list). */
  readonly resource: DocumentData | null;
  /** The document as it would be after a create or update. */
  readonly data: DocumentData | null;
}

export type AccessPolicy = (request: AccessRequest) => boolean;

/** Lets everything through: for tests of the query and transaction semantics only. */
export const openAccess: AccessPolicy = () => true;

const counterFields = ['likes', 'dislikes'];

function isInteger(value: DocumentValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// The keys that differ between the stored and the written document, as rules' diff().affectedKeys().
function affectedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(key in before) || !(key in after) || !valuesEqual(before[key], after[key]));
}

// Every counter stays a whole number of at least 0 and moves by at most one.
function countersStepByOne(before: DocumentData, after: DocumentData): boolean {
  return counterFields.every((field) => {
    const old = before[field];
    const next = after[field];
    return isInteger(old) && isInteger(next) && next >= 0 && Math.abs(next - old) <= 1;
  });
}

function onlyKeys(data: DocumentData, keys: readonly string[]): boolean {
  return Object.keys(data).every((key) => keys.includes(key));
}

function tipAccess(request: AccessRequest, tipId: string, uid: string): boolean {
  const { method, resource, data } = request;
  switch (method) {
    case 'get':
    case 'list':
      return true;
    case 'create':
      return data !== null && data.uid === uid && data.id === tipId && data.likes === 0 && data.dislikes === 0;
    case 'update': {
      if (resource === null || data === null) return false;
      if (resource.uid === uid) return data.uid === uid && data.id === tipId && countersStepByOne(resource, data);
      return affectedKeys(resource, data).every((key) => counterFields.includes(key)) && countersStepByOne(resource, data);
    }
    case 'delete':
      return resource !== null && resource.uid === uid;
  }
}

function reactionAccess(request: AccessRequest, ownerUid: string, uid: string): boolean {
  if (ownerUid !== uid) return false;
  switch (request.method) {
    case 'get':
    case 'delete':
      return true;
    case 'list':
      return false;
    case 'create':
    case 'update': {
      const data = request.data;
      return data !== null && onlyKeys(data, ['userId', 'isLiked']) && data.userId === uid && typeof data.isLiked === 'boolean';
    }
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
 * The project's access rules (firestore.rules) for the embedded database: profiles and reactions
 * belong to their user, tips are read by every signed-in user and written by their author, and
 * others move only the two counters, by one. Everything else is refused.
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
      return segments.length === 3 && third === 'TipsLikes' && reactionAccess(request, '', uid);
    }
    if (segments.length === 2) return tipAccess(request, second, uid);
    return segments.length === 4 && third === 'TipsLikes' && reactionAccess(request, fourth, uid);
  }
  return false;
};
