/*
 * Draws one market as a card whose header button opens and closes a body of odd chips. The card
 * keeps its own open flag, so several cards can be open together. A chip's click hands the colour
 * scheme, the services, the fixture, the bet and that value to shareTipFromOdd.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useId, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { SectionCard } from '@/core/ui/views/section_card';
import type { Fixture } from '@/data/records/fixture';
import type { Bet } from '@/data/records/odds';
import { OddValueChip } from './odd_value_chip';
import { chipsPerRow } from './odds_rules';
import { shareTipFromOdd } from './share_tip_from_odd';

/** One bet market: its name, and once opened its values as chips. */
export function BetMarketCard({ bet, fixture }: { bet: Bet; fixture: Fixture }) {
  // Starts closed. While closed the chips are not rendered at all, rather than hidden with CSS.
  const [expanded, setExpanded] = useState(false);
  const scheme = useColorScheme();
  const services = useContainer();
  const text = useTextTheme();
  const { h, w } = useScale();
  // A generated id ties the button's aria-controls to this card's own body, even with many market
  // cards on the page.
  const bodyId = useId();
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  // Also sets the chip width. The calc term takes the n - 1 gaps of g / 2 off the full row before
  // dividing: three chips get (100% - g) / 3 and two get (100% - g / 2) / 2, so n chips and their
  // gaps fill the row without wrapping early.
  const n = chipsPerRow(bet.values.length);
  // The chip's own width, narrowed when the card has less room than the screen.
  const chipWidth = `min(${(w(360) - 3 * g) / n}px, calc((100% - ${((n - 1) * g) / 2}px) / ${n}))`;

  return (
    <SectionCard style={{ margin: `${h(4)}px ${w(8)}px` }}>
      <section aria-label={bet.name} data-testid={`bet-market-${bet.id}`}>
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded((open) => !open)}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            minHeight: h(48),
            background: 'none',
            border: 'none',
            padding: `${h(8)}px ${w(16)}px`,
            margin: 0,
            cursor: 'pointer',
            color: scheme.onSurface,
            textAlign: 'start',
          }}
        >
          <span style={{ ...text.bodyLarge, flex: 1, minWidth: 0 }}>{bet.name}</span>
          <ExpandMoreIcon aria-hidden style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} />
        </button>
        {expanded && (
          <div id={bodyId} data-per-row={n} style={{ display: 'flex', flexWrap: 'wrap', gap: g / 2, padding: p / 2, paddingTop: 0 }}>
            {bet.values.map((value, i) => (
              <OddValueChip key={i} value={value} expandLabel width={chipWidth} onClick={() => shareTipFromOdd({ scheme, services }, fixture, bet, value)} />
            ))}
          </div>
        )}
      </section>
    </SectionCard>
  );
}
