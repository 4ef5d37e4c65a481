import { lazy, Suspense, useState, type MouseEvent } from 'react';
import { useScale } from '@/core/theme/scaling';
import type { TextStyleName } from '@/core/theme/text_theme';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { FixtureStatus } from '@/data/records/fixture';

// The tooltip's code (and its positioning library) comes with the first tap on a pill.
const StatusTooltip = lazy(() => import('./status_tooltip'));

/** The short status on a pill; a tap opens the long description (and opens nothing else). */
export function StatusChip({ status, textStyle }: { status: FixtureStatus; textStyle: TextStyleName }) {
  const [open, setOpen] = useState(false);
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r } = useScale();
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setOpen((shown) => !shown);
  };
  const chip = (
    <button
      type="button"
      onClick={toggle}
      data-testid="status-chip"
      aria-label={`Status ${status.short.code}`}
      style={{
        ...text[textStyle],
        color: scheme.onSecondaryContainer,
        backgroundColor: scheme.secondaryContainer,
        border: 'none',
        borderRadius: 999,
        padding: `${r(2)}px ${r(10)}px`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {status.short.code}
    </button>
  );
  if (!open) return chip;
  return (
    <Suspense fallback={chip}>
      <StatusTooltip title={status.long.description} onClose={() => setOpen(false)}>
        {chip}
      </StatusTooltip>
    </Suspense>
  );
}
