/*
 * Draws a card whose heading button toggles its body. The open flag is local to each mounted card,
 * so a caller neither sets nor learns it. The body comes from a function called only in the open
 * branch, so a closed card costs no rows, and closing it unmounts them along with any state they
 * hold.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useId, useState, type ReactNode } from 'react';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { SectionCard } from '@/core/ui/views/section_card';

export interface ExpansionCardProps {
  leading: ReactNode;
  /**
   * Doubles as the accessible name of the section, by which the card can be found as a region.
   */
  title: string;
  testId?: string;
  /** Built only while the card is open. */
  children: () => ReactNode;
}

/** A card whose heading row opens and closes its rows; closed when first built. */
export function ExpansionCard({ leading, title, testId, children }: ExpansionCardProps) {
  // Lost on unmount: a card that a virtual list drops and builds again comes back closed.
  const [expanded, setExpanded] = useState(false);
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // Unique per mounted card, so aria-controls points at this card's own body even where titles
  // repeat.
  const bodyId = useId();
  return (
    <SectionCard style={{ margin: `${h(4)}px ${w(8)}px` }}>
      <section aria-label={title} data-testid={testId}>
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(16),
            background: 'none',
            border: 'none',
            margin: 0,
            padding: `${h(8)}px ${w(16)}px`,
            cursor: 'pointer',
            color: scheme.onSurface,
            textAlign: 'start',
          }}
        >
          {leading}
          <span style={{ ...text.bodyLarge, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
          <ExpandMoreIcon aria-hidden style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} />
        </button>
        {expanded && (
          <div id={bodyId} style={{ paddingBottom: h(4) }}>
            {children()}
          </div>
        )}
      </section>
    </SectionCard>
  );
}
