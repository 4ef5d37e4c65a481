/*
 * Draws a flat bar in the scheme's surface colours whose back button calls `popPage`. The title
 * box takes all the width left between the back button and the actions, so the title is centred in
 * that space, not in the whole bar. Its `minWidth` of 0 lets a long title shrink instead of
 * pushing the actions out.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { popPage } from '@/core/navigation/navigator';
import { useColorScheme } from '@/core/ui/helpers/theme_access';

/** The app bar of a pushed page: back, a centred title, actions. */
export function PageAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <AppBar position="static" elevation={0} color="transparent" style={{ backgroundColor: scheme.surface, color: scheme.onSurface }}>
      <Toolbar disableGutters style={{ paddingLeft: 4 }}>
        <IconButton aria-label="Back" data-testid="back-button" onClick={() => popPage()} style={{ color: scheme.onSurface }}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', padding: '0 8px' }}>{title}</div>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
