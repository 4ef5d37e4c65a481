/*
 * Gives the tab tests plain views: each exported tab is a centred heading with its own name and
 * needs only the text theme, so a heading query tells which tab is drawn.
 */
import { useTextTheme } from '@/core/ui/helpers/theme_access';

function PlaceholderTab({ title }: { title: string }) {
  const text = useTextTheme();
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <h1 style={{ ...text.titleLarge, margin: 0 }}>{title}</h1>
    </div>
  );
}

export function MatchesTabPlaceholder() {
  return <PlaceholderTab title="Matches" />;
}

export function TipsTabPlaceholder() {
  return <PlaceholderTab title="Tips" />;
}

export function LeaguesTabPlaceholder() {
  return <PlaceholderTab title="Leagues" />;
}
