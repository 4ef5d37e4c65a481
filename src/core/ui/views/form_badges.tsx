/*
 * Draws a team's recent results as a centred row of coloured squares, with an optional title
 * above. The view rules pick the letters, word the title and choose each colour, while the
 * components here handle size and layout.
 */
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { formBadgeColor, formBadgeLetters, formBadgesTitle } from './view_rules';

export interface FormBadgesProps {
  /** Result letters, oldest first, such as "WWDLW". */
  form: string;
  /**
   * How many results to ask the view rules for.
   */
  count?: number;
  showTitle?: boolean;
  /** The style of the letters. */
  textStyle?: CSSProperties;
  /** Side of one badge in pixels; 40 height-scaled units by default. */
  badgeSize?: number;
}

/** One coloured badge per recent result, the latest on the right. */
export function FormBadges({ form, count = 5, showTitle = false, textStyle, badgeSize }: FormBadgesProps) {
  // Everything below works from this list; the title too is given its length rather than the
  // requested count.
  const letters = formBadgeLetters(form, count);
  if (letters.length === 0) return <div style={{ width: 0, height: 0 }} />;

  // Letters repeat, as in "WWDLW", so they cannot serve as keys. The position can, because a badge
  // keeps no state of its own.
  const row = (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
      {letters.map((letter, index) => (
        <FormBadge key={index} letter={letter} textStyle={textStyle} size={badgeSize} />
      ))}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {showTitle && (
        <Typography variant="bodyMedium" style={{ marginBottom: AppConstants.gap / 2 }}>
          {formBadgesTitle(letters.length)}
        </Typography>
      )}
      {row}
    </div>
  );
}

export function FormBadge({ letter, textStyle, size: given }: { letter: string; textStyle?: CSSProperties; size?: number }) {
  const scale = useScale();
  // Only a missing size falls back to the scaled 40, so an explicit 0 is kept. With border-box
  // sizing the padding stays inside this side length, while the margin adds to it.
  const size = given ?? scale.h(40);
  return (
    <div
      data-testid="form-badge"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: AppConstants.padding / 4,
        margin: `0 ${AppConstants.padding / 16}px`,
        borderRadius: AppConstants.radius / 4,
        backgroundColor: formBadgeColor(letter),
      }}
    >
      <span style={textStyle}>{letter}</span>
    </div>
  );
}
