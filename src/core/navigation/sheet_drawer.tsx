/*
 * Draws the bottom drawer around a sheet's content in the theme's colours. It is the default
 * export because `lazy` in the navigator module expects one.
 */
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useColorScheme } from '@/core/ui/helpers/theme_access';

export interface SheetDrawerProps {
  readonly label?: string;
  /**
   * In a view 800px high, true gives a sheet of 720px (90%); false lets the content set the height
   * up to 448px (56%).
   */
  readonly scrollControlled?: boolean;
  /**
   * The drawer is permanently `open`, so the sheet goes away only when the owner stops rendering
   * it in answer to this call.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The drawn part of a modal bottom sheet, loaded with the first sheet opened. */
export default function SheetDrawer({ label, scrollControlled = false, onClose, children }: SheetDrawerProps) {
  const scheme = useColorScheme();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          style: {
            maxHeight: scrollControlled ? '100%' : '56%',
            height: scrollControlled ? '90%' : undefined,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: scheme.surface,
            color: scheme.onSurface,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
          },
        } as object,
      }}
    >
      {children}
    </Drawer>
  );
}
