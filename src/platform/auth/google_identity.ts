/** An identity that the Google account chooser offers or that the user adds to it. */
export interface GoogleIdentity {
  readonly name: string;
  readonly email: string;
}

/** Shows the account chooser; resolves with the chosen identity, or null when the user closed it. */
export type GoogleAccountChooser = (remembered: readonly GoogleIdentity[]) => Promise<GoogleIdentity | null>;
