/*
 * Checks that whatever the user types survives the trip through the mailto link. Each row builds a
 * link, takes it apart again the way a mail app would, and compares recipient, parameter names,
 * subject and body with the expected text.
 */
import { describe, expect, it } from 'vitest';
import { contactMailtoLink, messageReasonText, type ContactMessage } from '@/features/accounts/contact/contact_message';

/** What an e-mail app reads back from the link. */
function decode(link: string) {
  const url = new URL(link);
  // URLSearchParams turns a bare "+" into a space, whereas in a mailto link it is a literal plus;
  // escaping it first makes the parser read it literally.
  const params = new URLSearchParams(url.search.replace(/\+/g, '%2B'));
  return { to: url.pathname, keys: [...params.keys()], subject: params.get('subject'), body: params.get('body') };
}

const base: ContactMessage = { message: 'Hello', reason: 'bugReport', email: 'fan@example.com', subject: 'Crash', displayName: 'Ada' };

describe('contact message', () => {
  it.each([
    ['plain text', { ...base }, 'Bug report: Crash', 'Hello\n\nEmail: fan@example.com\nName: Ada'],
    ['"&" and "#" in the message', { ...base, reason: 'wrongData' as const, message: 'Score 2&1 #wrong' }, 'Wrong data: Crash', 'Score 2&1 #wrong\n\nEmail: fan@example.com\nName: Ada'],
    ['"?", "%", "+" and "=" in the subject', { ...base, subject: 'Why? 100% +1 a=b' }, 'Bug report: Why? 100% +1 a=b', 'Hello\n\nEmail: fan@example.com\nName: Ada'],
    ['line breaks and non-ASCII letters', { ...base, message: 'Línea uno\r\nZeile zwei ü\nß 東京' }, 'Bug report: Crash', 'Línea uno\r\nZeile zwei ü\nß 東京\n\nEmail: fan@example.com\nName: Ada'],
    ['an empty message and no name', { ...base, message: '', displayName: null }, 'Bug report: Crash', '\n\nEmail: fan@example.com\nName: '],
    ['an attempt to add a recipient', { ...base, subject: 'x&cc=evil@example.com&bcc=a@b.c' }, 'Bug report: x&cc=evil@example.com&bcc=a@b.c', 'Hello\n\nEmail: fan@example.com\nName: Ada'],
  ])('keeps %s whole', (_name, message, subject, body) => {
    const read = decode(contactMailtoLink(message, 'support@example.com'));
    // Comparing the list of keys catches injected headers: if the "&cc=" in the last row were not
    // encoded, "cc" and "bcc" would appear here beside subject and body.
    expect(read).toEqual({ to: 'support@example.com', keys: ['subject', 'body'], subject, body });
  });

  it('names reasons by their member', () => {
    // This form is built from the member name and differs from the label on screen, which is
    // "Request feature".
    expect(messageReasonText('featureRequest')).toBe('MessageReason.featureRequest');
  });
});
