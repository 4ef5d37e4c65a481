import type { DocumentConverter, DocumentData, DocumentStore } from '@/platform/documents/types';
import { userFromDocument, userToDocument, type AppUser } from './app_user';

export const USERS_COLLECTION = 'Users';

/** Where the `Users/<uid>` profile documents are kept. */
export interface UserProfiles {
  /** Replaces the whole document `Users/<uid>` with the record (no merge). */
  set(uid: string, user: AppUser): Promise<void>;
  /** Deletes the document `Users/<uid>`; a missing document is no failure. */
  delete(uid: string): Promise<void>;
}

/** The `Users` collection's typed converters. */
export const userConverter: DocumentConverter<AppUser> = {
  toDocument: (user) => userToDocument(user) as unknown as DocumentData,
  fromDocument: (data) => userFromDocument(data),
};

/** `UserProfiles` over the document database, made at the first write or deletion. */
export function documentUserProfiles(store: () => Promise<DocumentStore>): UserProfiles {
  const users = async () => (await store()).collection(USERS_COLLECTION).withConverter(userConverter);
  return {
    set: async (uid, user) => (await users()).doc(uid).set(user),
    delete: async (uid) => (await users()).doc(uid).delete(),
  };
}
