import { AppSettings } from '@/core/config';

export const MessageReason = {
  bugReport: 'bugReport',
  featureRequest: 'featureRequest',
  wrongData: 'wrongData',
  partnership: 'partnership',
  other: 'other',
} as const;
export type MessageReason = (typeof MessageReason)[keyof typeof MessageReason];

export const messageReasons: readonly MessageReason[] = ['bugReport', 'featureRequest', 'wrongData', 'partnership', 'other'];

export const messageReasonLabels: Readonly<Record<MessageReason, string>> = {
  bugReport: 'Bug report',
  featureRequest: 'Request feature',
  wrongData: 'Wrong data',
  partnership: 'Partnership',
  other: 'Other',
};

/** The reason's text form. */
export function messageReasonText(reason: MessageReason): string {
  return `MessageReason.${reason}`;
}

export interface ContactMessage {
  readonly message: string;
  readonly reason: MessageReason;
  readonly email: string;
  readonly subject: string;
  /** The signed-in user's display name, if any. */
  readonly displayName: string | null;
}

/**
 * The mailto link of a contact message. Subject and body are encoded as query values, so no
 * text the user types can end the query early, add a header or add a recipient.
 */
export function contactMailtoLink(message: ContactMessage, recipient: string = AppSettings.supportEmailAddress): string {
  const subject = `${messageReasonLabels[message.reason]}: ${message.subject}`;
  const body = `${message.message}\n\nEmail: ${message.email}\nName: ${message.displayName ?? ''}`;
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
