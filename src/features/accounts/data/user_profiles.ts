import { userToDocument, type AppUser, type UserDocument } from './app_user';

export const USERS_COLLECTION = 'Users';

/** Where the `Users/<uid>` profile documents are kept. */
export interface UserProfiles {
  /** Replaces the whole document `Users/<uid>` with the record (no merge). */
  set(uid: string, user: AppUser): Promise<void>;
  /** Deletes the document `Users/<uid>`; a missing document is no failure. */
  delete(uid: string): Promise<void>;
}

/** The two calls of a documents store that the profiles need, addressed by collection and id. */
export interface ProfileDocumentStore {
  setDocument(collection: string, id: string, data: UserDocument): Promise<void>;
  deleteDocument(collection: string, id: string): Promise<void>;
}

/** `UserProfiles` over a documents store, through the `Users` converter. */
export function documentUserProfiles(store: ProfileDocumentStore): UserProfiles {
  return {
    set: (uid, user) => store.setDocument(USERS_COLLECTION, uid, userToDocument(user)),
    delete: (uid) => store.deleteDocument(USERS_COLLECTION, uid),
  };
}
