/*
 * Shows the contact form and turns a valid submission into a mailto link for the device's e-mail
 * app. Field values live in the component's state until submit, when they are gathered into one
 * ContactMessage; sendContactEmail builds the link from it and launches it. The app itself sends
 * no mail, so a successful launch means only that the link was handed over.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState, type FormEvent } from 'react';
import { launchUrl } from '@/core/outgoing';
import { AppConstants } from '@/core/theme/app_constants';
import { AppColors } from '@/core/theme/app_colors';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { showToast } from '@/core/ui/helpers/toast';
import { InputField } from '@/core/ui/views/input_field';
import { PageAppBar } from '@/core/ui/views/page_app_bar';
import { EMAIL_HINT, validateEmail, validateSubject } from '@/features/accounts/forms/validators';
import {
  contactMailtoLink,
  messageReasonLabels,
  messageReasons,
  type ContactMessage,
  type MessageReason,
} from '@/features/accounts/contact/contact_message';

/** Who is signed in, as far as the contact form needs to know. */
export interface ContactUser {
  /**
   * Null leaves the address field empty for the user to fill in.
   */
  readonly email: string | null;
  /**
   * Null gives an empty "Name: " line at the end of the mail body, not a missing one.
   */
  readonly displayName: string | null;
}

/** Hands the message to the device's e-mail app; a device without one gets a toast. */
export async function sendContactEmail(message: ContactMessage): Promise<void> {
  // A false result means the link could not be opened. It is the only outcome reported to the
  // user; after a successful launch nothing further is shown here.
  if (!(await launchUrl(contactMailtoLink(message), 'platformDefault'))) {
    showToast(AppColors.deepOrange, 'Error occurred sending an email', '#FFFFFF', { length: 'long' });
  }
}

/** A message to the app's makers, composed here and sent by the device's e-mail app. */
export function ContactScreen({ user }: { user: ContactUser | null }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const [reason, setReason] = useState<MessageReason>('bugReport');
  // The signed-in address is only a starting value. useState ignores its argument after the first
  // render, so a later change of user does not overwrite what is in the field; the display name,
  // in contrast, is read from the prop when the form is sent.
  const [email, setEmail] = useState(user?.email ?? '');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Turns on the fields' error messages. It is set on the first submit and not reset, so
  // corrections are judged as they are typed.
  const [submitted, setSubmitted] = useState(false);

  const submitContact = (event?: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the typed text.
    event?.preventDefault();
    setSubmitted(true);
    // The form has noValidate, so this check is what stops a bad address or subject. The message
    // itself is not checked and may be empty, and the reason always holds one of the listed
    // members.
    if (validateEmail(email) !== null || validateSubject(subject) !== null) return;
    void sendContactEmail({ message, reason, email, subject, displayName: user?.displayName ?? null });
  };

  // One element used in several places; React allows this, as the spacer holds no state.
  const gap = <div style={{ height: AppConstants.gap }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: scheme.surface }}>
      <PageAppBar title={<span style={text.titleLarge}>Contact us</span>} />
      <div style={{ flex: 1, overflowY: 'auto', padding: AppConstants.padding }}>
        <form noValidate onSubmit={submitContact} style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              padding: `0 ${AppConstants.padding}px`,
              border: `1px solid ${scheme.primary}`,
              borderRadius: AppConstants.radius / 2,
            }}
          >
            <Select
              variant="standard"
              disableUnderline
              fullWidth
              value={reason}
              inputProps={{ 'aria-label': 'Reason' }}
              onChange={(event) => setReason(event.target.value)}
            >
              {messageReasons.map((member) => (
                <MenuItem key={member} value={member}>
                  {messageReasonLabels[member]}
                </MenuItem>
              ))}
            </Select>
          </div>
          {gap}
          <InputField
            label="Email"
            hint={EMAIL_HINT}
            value={email}
            onChanged={setEmail}
            validator={validateEmail}
            showValidation={submitted}
            keyboardType="email"
            textInputAction="next"
          />
          {gap}
          <InputField
            label="Subject"
            hint="Subject"
            value={subject}
            onChanged={setSubject}
            validator={validateSubject}
            showValidation={submitted}
            keyboardType="text"
            textInputAction="next"
          />
          {gap}
          <InputField hint="Message" value={message} onChanged={setMessage} keyboardType="multiline" maxLines={15} />
          {gap}
          <Button type="submit" variant="contained" style={{ alignSelf: 'center' }}>
            Send Message
          </Button>
        </form>
      </div>
    </div>
  );
}
