/*
 * Drives the contact form as a user would and looks at what reaches the outside world. A mocked
 * launcher takes the place of the device's mail app, so each test can read the link it was given,
 * see that none was sent, or make the launch fail.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/core/config';
import { configureOutgoing } from '@/core/outgoing';
import { renderInApp } from '@/core/testing/app_frame';
import { TOAST_ELEMENT_ID } from '@/core/ui/helpers/toast';
import { ContactScreen } from '@/features/accounts/contact/contact_screen';

/**
 * Resolves to true by default, meaning that an app took the link; a test overrides it to play a
 * device without one.
 */
const launch = vi.fn((_url: string, _mode: string) => Promise.resolve(true));

beforeEach(() => {
  // Calls are forgotten between tests because sentLink reads the first recorded call and other
  // checks count them. The default answer of true stays in place.
  launch.mockClear();
  configureOutgoing({ urlLauncher: { launch }, share: { share: () => Promise.resolve('shared') } });
});

function sentLink() {
  const url = new URL(launch.mock.calls[0][0]);
  // Keeps a literal "+" from being read as a space.
  const params = new URLSearchParams(url.search.replace(/\+/g, '%2B'));
  return { to: url.pathname, subject: params.get('subject'), body: params.get('body') };
}

describe('ContactScreen', () => {
  it('prefills the address and sends the reason, subject and message to the mail app', async () => {
    renderInApp(<ContactScreen user={{ email: 'fan@example.com', displayName: 'Ada' }} />);
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('fan@example.com');
    await userEvent.click(screen.getByRole('combobox', { name: 'Reason' }));
    // The options appear only once the select is open, hence the waiting find.
    await userEvent.click(await screen.findByRole('option', { name: 'Wrong data' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Subject' }), 'Score');
    await userEvent.type(screen.getByPlaceholderText('Message'), 'It was 2&1 #final');
    await userEvent.click(screen.getByRole('button', { name: 'Send Message' }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(launch.mock.calls[0][1]).toBe('platformDefault');
    expect(sentLink()).toEqual({
      to: AppSettings.supportEmailAddress,
      subject: 'Wrong data: Score',
      body: 'It was 2&1 #final\n\nEmail: fan@example.com\nName: Ada',
    });
    // Handing the message over does not clear the form.
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Score');
  });

  it('stops at the form with the validators’ messages', async () => {
    renderInApp(<ContactScreen user={null} />);
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Send Message' }));
    expect(await screen.findByText('Please enter your email')).toBeInTheDocument();
    expect(screen.getByText('Subject is required.')).toBeInTheDocument();
    // No second tap is needed: validation stays on after the first attempt, so the message changes
    // from "enter your email" to "enter a valid email" as the text changes.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'fan@');
    expect(screen.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(launch).not.toHaveBeenCalled();
  });

  it('says so in a toast when no app takes mailto links', async () => {
    // Applies to one launch only, after which the mock answers true again.
    launch.mockResolvedValueOnce(false);
    renderInApp(<ContactScreen user={{ email: 'fan@example.com', displayName: null }} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Subject' }), 'Hi');
    await userEvent.click(screen.getByRole('button', { name: 'Send Message' }));
    // The toast is shown only after the launch promise has settled, so the check has to poll.
    await waitFor(() => expect(document.getElementById(TOAST_ELEMENT_ID)).toHaveTextContent('Error occurred sending an email'));
  });
});
