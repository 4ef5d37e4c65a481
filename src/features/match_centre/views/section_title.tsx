/*
 * Draws a section heading as a centred title with a line on either side.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

/** A title between two lines in the primary colour that share the free width. */
export function SectionTitle({ title }: { title: string }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const g = AppConstants.gap;
  // Equal flex gives both lines the same width, and the title's 60% cap leaves them room.
  const line = { flex: 1, minWidth: 0, height: 2, backgroundColor: scheme.primary } as const;
  // The label carries the title for screen readers; the children are hidden so it is read once.
  return (
    <div role="heading" aria-level={3} aria-label={title} style={{ display: 'flex', alignItems: 'center' }}>
      <div aria-hidden style={{ ...line, marginLeft: 3 * g, marginRight: g / 2 }} />
      <span aria-hidden style={{ ...text.bodyMedium, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '60%' }}>
        {title}
      </span>
      <div aria-hidden style={{ ...line, marginLeft: g / 2, marginRight: 3 * g }} />
    </div>
  );
}
