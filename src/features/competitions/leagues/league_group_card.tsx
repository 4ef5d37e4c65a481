import { memo } from 'react';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { MessageView } from '@/core/ui/views/message_view';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import type { LeagueEntry } from '@/data/records/league';
import { openLeague } from '../league/open_league';
import { ExpansionCard } from './expansion_card';
import { LeagueTile } from './league_tile';
import { RingedCircle } from './ringed_circle';

// A search gives new lists; a card whose rows stay the same is not drawn again.
function sameCard(a: LeagueGroupCardProps, b: LeagueGroupCardProps): boolean {
  return (
    a.title === b.title &&
    a.emptyText === b.emptyText &&
    a.icon === b.icon &&
    a.testId === b.testId &&
    a.entries.length === b.entries.length &&
    a.entries.every((entry, i) => entry === b.entries[i])
  );
}

export interface LeagueGroupCardProps {
  entries: readonly LeagueEntry[];
  /** The first entry's country name when not given. */
  title?: string;
  /** Shown when there are no entries. */
  emptyText?: string;
  /** A glyph in place of the first entry's country flag. */
  icon?: number;
  testId?: string;
}

/** A card of league rows, each opening its league's page. */
export const LeagueGroupCard = memo(function LeagueGroupCard({ entries, title, emptyText, icon, testId }: LeagueGroupCardProps) {
  const scheme = useColorScheme();
  const { h, r } = useScale();
  const first = entries.at(0);
  const leading = (
    <RingedCircle size={h(56)}>
      {icon !== undefined ? (
        <AppIcon glyph={icon} size={h(28)} color={scheme.primary} />
      ) : (
        <NetworkLogo url={first?.country.flag} placeholderAsset="assets/images/world_logo_placeholder.png" fit="cover" width="100%" height="100%" />
      )}
    </RingedCircle>
  );
  return (
    <ExpansionCard leading={leading} title={title ?? first?.country.name ?? ''} testId={testId}>
      {() =>
        entries.length === 0 && emptyText !== undefined ? (
          <div style={{ padding: `${h(8)}px 0` }}>
            <MessageView message={emptyText} icon={Glyphs.empty} iconSize={r(40)} iconColor={scheme.secondaryContainer} />
          </div>
        ) : (
          entries.map((entry) => <LeagueTile key={entry.league.id} entry={entry} onTap={() => openLeague(entry)} />)
        )
      }
    </ExpansionCard>
  );
}, sameCard);
