/*
 * Lists earlier meetings as rows of date, logos and score inside a CardFrame. PredictionH2HCard
 * keeps the order of the fixtures it is given and picks a row colour by index; H2HResultRow draws
 * a meeting, with a LogoCircle on either side of the score.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import { teamLogoUrl } from '@/data/media';
import type { Fixture } from '@/data/records/fixture';
import { CardFrame } from './card_frame';
import { meetingRowColor, meetingScore } from './prediction_rules';

/**
 * A round frame around a team's logo, with the team's name as the image's alternative text.
 */
function LogoCircle({ teamId, name }: { teamId: number; name: string }) {
  const scheme = useColorScheme();
  const { h } = useScale();
  // Border-box makes this the full diameter, padding included: at 25 with a padding constant of
  // 16, the logo gets 25 - 2 * 4 = 17. The ring is an outline, which takes no room in the layout.
  const size = h(25);
  return (
    <span
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        padding: AppConstants.padding / 4,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-flex',
        backgroundColor: scheme.secondaryContainer,
        outline: `1px solid ${scheme.primary}`,
      }}
    >
      <NetworkLogo url={teamLogoUrl(teamId)} placeholderAsset="assets/images/team_logo_placeholder.png" fit="scale-down" width="100%" height="100%" alt={name} />
    </span>
  );
}

/** One previous meeting: its kick-off, and the score between the two logos. */
export function H2HResultRow({ fixture, colour }: { fixture: Fixture; colour: string }) {
  const text = useTextTheme();
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  // Home and away are the sides of that meeting, so a team may stand left in one row and right in
  // the next. The score uses the same fixture's goals in the same order, which keeps each number
  // beside its team.
  const { home, away } = fixture.teams;
  // The timestamp is in seconds while Date takes milliseconds, hence the factor: 1700000000
  // becomes 1700000000000. Without it the dates would fall in January 1970.
  return (
    <SectionCard color={colour} style={{ margin: `${p / 8}px 0` }}>
      <div data-testid="meeting-row" style={{ display: 'flex', alignItems: 'center', padding: `${p / 4}px ${p / 2}px` }}>
        <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0 }}>{formatDate(new Date(fixture.fixture.timestamp * 1000), 'MMM dd, yyyy HH:mm')}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: g / 2 }}>
          <LogoCircle teamId={home.id} name={home.name} />
          <span data-testid="meeting-score" style={{ ...text.bodyMedium, whiteSpace: 'nowrap' }}>
            {meetingScore(fixture.goals.home, fixture.goals.away)}
          </span>
          <LogoCircle teamId={away.id} name={away.name} />
        </span>
      </div>
    </SectionCard>
  );
}

/** The two sides' previous meetings. */
export function PredictionH2HCard({ fixtures }: { fixtures: readonly Fixture[] }) {
  // The base colour that meetingRowColor works from, together with the row's index. Row keys also
  // carry the index, so a fixture listed twice still gets distinct keys. An empty list leaves just
  // the header strip.
  const scheme = useColorScheme();
  return (
    <CardFrame title="H2H" testId="prediction-h2h-card">
      <div>
        {fixtures.map((fixture, i) => (
          <H2HResultRow key={`${fixture.fixture.id}-${i}`} fixture={fixture} colour={meetingRowColor(scheme.tertiaryContainer, i)} />
        ))}
      </div>
    </CardFrame>
  );
}
