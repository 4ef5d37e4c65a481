/*
 * Shows a tooltip that is open for as long as it is mounted, so the caller closes it by no longer
 * rendering it when onClose runs. It is the default export because its caller loads it through
 * lazy.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';

/** The status's long description over its pill, open until a tap elsewhere. */
export default function StatusTooltip({ title, onClose, children }: { title: string; onClose: () => void; children: ReactElement }) {
  const scheme = useColorScheme();
  const { r } = useScale();
  // With hover, focus and touch listeners off, moving the pointer away cannot close it.
  return (
    <ClickAwayListener onClickAway={onClose}>
      <Tooltip
        title={title}
        open
        onClose={onClose}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        slotProps={{
          popper: { disablePortal: false },
          tooltip: { style: { backgroundColor: scheme.primary, color: scheme.onPrimary, borderRadius: r(5) } },
        }}
      >
        {children}
      </Tooltip>
    </ClickAwayListener>
  );
}
