/*
 * Offers the theme modes as radio rows and passes the choice to the app's theme switcher, which
 * also supplies the selected row. Any tap on a row closes the dialog, through one of two handlers
 * depending on whether the mode changes.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId } from 'react';
import { useOverlayBack } from '@/core/navigation/navigator';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { useThemeSwitcher } from '@/core/theme/theme_switcher';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

/**
 * The profile tab's theme row uses these names too. The Record type makes a missing mode a compile
 * error.
 */
export const themeModeNames: Readonly<Record<ThemeMode, string>> = { light: 'Light', dark: 'Dark', system: 'System' };
/**
 * Sets the order on screen; unlike the names above, a mode left out here goes unnoticed by the
 * compiler.
 */
const rows: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** The light, dark or system theme: a choice applies at once and is kept for the next start. */
export function ThemeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const switcher = useThemeSwitcher();
  const text = useTextTheme();
  const scheme = useColorScheme();
  const titleId = useId();
  useOverlayBack(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} style={text.titleLarge}>
        Change Theme
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          value={switcher.mode}
          onChange={(_event, value) => {
            // Not awaited, so the dialog closes without waiting for the save. The cast holds
            // because the values come from `rows`.
            void switcher.setMode(value as ThemeMode);
            onClose();
          }}
        >
          {rows.map((mode) => (
            <FormControlLabel
              key={mode}
              value={mode}
              label={themeModeNames[mode]}
              control={<Radio style={{ color: scheme.primary }} />}
              // A tap on the row already in force closes the dialog too.
              onClick={() => {
                // A radio that is already checked fires no change event, so `onChange` cannot
                // cover this case. For another row this test fails and `onChange` does the
                // closing.
                if (mode === switcher.mode) onClose();
              }}
            />
          ))}
        </RadioGroup>
      </DialogContent>
    </Dialog>
  );
}
