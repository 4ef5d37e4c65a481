/*
 * Drives the account chooser through its promise, as a caller would: open it, act on the dialog,
 * then check what the promise resolves with. The cases cover a remembered identity, a newly typed
 * one, a cancel and a close from the back order. Since the chooser renders into a root of its own,
 * queries go through screen and the document instead of a render result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BackLayerStack } from '@/platform/system_back/back_layers';
import { openGoogleAccountChooser } from './google_account_chooser';

const ada = { name: 'Ada Lovelace', email: 'ada@example.com' };

describe('openGoogleAccountChooser', () => {
  it('picks a remembered identity and takes its root away', async () => {
    const chosen = openGoogleAccountChooser([ada, { name: 'Bob', email: 'bob@example.com' }]);
    await userEvent.click(await screen.findByText('Ada Lovelace'));
    await expect(chosen).resolves.toEqual(ada);
    // The root is removed in a timer that runs after the promise has resolved, so its absence has
    // to be waited for.
    await waitFor(() => expect(document.querySelector('[data-google-account-chooser]')).toBeNull());
  });

  it('adds an identity by name and address, checking both', async () => {
    const chosen = openGoogleAccountChooser([ada]);
    await userEvent.click(await screen.findByText('Use another account'));
    // Submitting the empty form is what makes the messages appear; they stay hidden until a first
    // attempt.
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Enter your name')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();
    // The spaces around the name are typed on purpose: the expected result has them trimmed.
    await userEvent.type(screen.getByLabelText('Name'), '  Grace Hopper ');
    await userEvent.type(screen.getByLabelText('Email'), 'grace@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await expect(chosen).resolves.toEqual({ name: 'Grace Hopper', email: 'grace@example.com' });
  });

  it('resolves with no identity when cancelled', async () => {
    // With nobody remembered the chooser opens straight on the form, whose first button then reads
    // Cancel instead of Back.
    const chosen = openGoogleAccountChooser([]);
    expect(await screen.findByText('Add a Google account')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(chosen).resolves.toBeNull();
  });

  it('registers with the back order while open, and back cancels it', async () => {
    const layers = new BackLayerStack();
    const chosen = openGoogleAccountChooser([ada], layers);
    await screen.findByText('Ada Lovelace');
    // The layer is added in an effect, which may run after the text is already on screen.
    await waitFor(() => expect(layers.size).toBe(1));
    act(() => {
      layers.closeTop();
    });
    await expect(chosen).resolves.toBeNull();
    expect(layers.size).toBe(0);
  });
});
