import type { ReactNode } from 'react';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';

/** A round frame with a one-unit outline in the primary colour that clips what it holds. */
export function RingedCircle({ size, children, color }: { size: number; children: ReactNode; color?: string }) {
  const scheme = useColorScheme();
  const { h } = useScale();
  return (
    <span
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `${Math.max(1, h(1))}px solid ${color ?? scheme.primary}`,
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </span>
  );
}
