import type { CSSProperties } from 'react';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { teamLogoUrl } from '@/data/media';

/** A team's logo in a ringed circle of the secondary-container colour. */
export function LogoBox({ teamId, teamName, size, logoSize }: { teamId: number; teamName: string; size: number; logoSize: number }) {
  const scheme = useColorScheme();
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `1px solid ${scheme.primary}`,
        backgroundColor: scheme.secondaryContainer,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <NetworkLogo
        url={teamLogoUrl(teamId)}
        placeholderAsset="assets/images/team_logo_placeholder.png"
        fit="scale-down"
        width={logoSize}
        height={logoSize}
        alt={`${teamName} logo`}
      />
    </div>
  );
}

/** The running minute on a small label laid over a corner. */
/** The live minute: in the corner at `inset`, or in the flow of its row without one. */
export function MinuteLabel({ minute, inset, style }: { minute: string; inset?: number; style: CSSProperties }) {
  const scheme = useColorScheme();
  return (
    <span
      data-testid="live-minute"
      style={{
        ...style,
        ...(inset === undefined ? { flexShrink: 0, whiteSpace: 'nowrap' } : { position: 'absolute', top: inset, left: inset }),
        padding: '0 6px',
        borderRadius: 6,
        color: scheme.onPrimary,
        backgroundColor: scheme.primary,
      }}
    >
      {minute}
    </span>
  );
}
