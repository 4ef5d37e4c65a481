/*
 * Wraps a card's content in a SectionCard with a coloured title strip on top. The title is both
 * the visible heading and the accessible name of the section, and headerEnd sits at the far end of
 * the strip.
 */
import type { ReactNode } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { SectionCard } from '@/core/ui/views/section_card';

/** The frame of every predictions card: a header strip over the card's body. */
export function CardFrame({ title, headerEnd, testId, children }: { title: string; headerEnd?: ReactNode; testId?: string; children: ReactNode }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // Pads the strip alone. The children get no padding from the frame, so each card sets its own.
  const p = AppConstants.padding;
  return (
    <SectionCard style={{ margin: `${h(6)}px ${w(8)}px` }}>
      <section aria-label={title} data-testid={testId}>
        <div style={{ display: 'flex', alignItems: 'center', gap: AppConstants.gap, padding: p / 2, backgroundColor: scheme.secondaryContainer }}>
          <span role="heading" aria-level={2} style={{ ...text.bodyLarge, fontWeight: 700, flex: 1, minWidth: 0 }}>
            {title}
          </span>
          {headerEnd}
        </div>
        {children}
      </section>
    </SectionCard>
  );
}
