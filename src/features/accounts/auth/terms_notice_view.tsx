/*
 * Renders the agreement sentence with two inline links that open their pages through the outgoing
 * module. The links are button elements with type "button", so a tap inside a form does not submit
 * it.
 */
import Link from '@mui/material/Link';
import { openPrivacyPage, openTermsPage } from '@/core/outgoing';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

/** The notice under the sign-up button, with the terms and privacy pages one tap away. */
export function TermsNoticeView() {
  const scheme = useColorScheme();
  const text = useTextTheme();
  // A button brings its own font and alignment; inheriting the font and sitting on the baseline
  // lets both links read as part of the sentence.
  const link = { color: scheme.primary, cursor: 'pointer', font: 'inherit', verticalAlign: 'baseline' } as const;
  return (
    <p style={{ ...text.bodyLarge, color: scheme.onSurface, textAlign: 'center', margin: 0 }}>
      {'By clicking Sign Up, you agree to our '}
      <Link component="button" type="button" underline="none" style={link} onClick={() => void openTermsPage()}>
        Terms of Service
      </Link>
      {' and that you have read and accept our '}
      <Link component="button" type="button" underline="none" style={link} onClick={() => void openPrivacyPage()}>
        Privacy Policy
      </Link>
    </p>
  );
}
