/*
 * Shows a formatted date in a bar at the bottom of its positioned container and asks the owner to
 * clear it when the time is up. The owner holds the state: a null `snack` means closed, and
 * `onClose` is the request to set it so.
 */
import Snackbar from '@mui/material/Snackbar';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

const SNACK_MS = 4000;

export interface Snack {
  /**
   * Used as the React key, so a new id remounts the bar and restarts its four seconds, even when
   * the date is the same.
   */
  id: number;
  date: Date;
}

/** The date just shown, for a few seconds at the bottom of the tab. */
export default function DateSnackBar({ snack, onClose }: { snack: Snack | null; onClose: () => void }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r, w } = useScale();
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={SNACK_MS}
      onClose={(_, reason) => {
        // A tap elsewhere on the page does not dismiss the bar; the timeout does.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ position: 'absolute', pointerEvents: 'none' }}
    >
      <div
        role="status"
        data-testid="date-snack-bar"
        style={{
          width: w(360) * 0.3,
          boxSizing: 'border-box',
          padding: `${r(10)}px ${r(8)}px`,
          borderRadius: 4,
          ...text.bodyMedium,
          fontWeight: 700,
          backgroundColor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
          textAlign: 'center',
          boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
        }}
      >
        {snack !== null ? formatDate(snack.date) : ''}
      </div>
    </Snackbar>
  );
}
