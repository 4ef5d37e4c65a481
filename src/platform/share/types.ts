/** How a share ended: the share sheet took it or the user closed it, the text went to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The platform's share sheet. */
export interface ShareSheet {
  share(content: { text: string; subject: string }): Promise<ShareOutcome>;
}
