import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/core/assets';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { NetworkLogo } from '@/core/ui/views/network_logo';

/** A round photo with its placeholder, and room for badges laid over its edges. */
export function PhotoCircle({ url, size, outline, alt = '', children }: { url: string; size: number; outline?: string; alt?: string; children?: ReactNode }) {
  const photo = <NetworkLogo url={url} placeholderAsset="assets/images/player_logo_placeholder.png" fit="cover" width="100%" height="100%" alt={alt} borderRadius="50%" />;
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {/* The photo rounds itself; only an outline needs a box of its own. */}
      {outline === undefined ? (
        photo
      ) : (
        <div style={{ width: size, height: size, borderRadius: '50%', boxSizing: 'border-box', border: `1px solid ${outline}` }}>{photo}</div>
      )}
      {children}
    </div>
  );
}

/**
 * A badge laid against the photo's box, allowed to reach past it. Where there are many
 * (the pitch), the badge's own element takes `badgeAt` instead, one box fewer each.
 */
export function Badge({ at, children }: { at: CSSProperties; children: ReactNode }) {
  return <div style={{ position: 'absolute', lineHeight: 0, ...at }}>{children}</div>;
}

/** The place of a badge given to its own element: the same as inside a `Badge`. */
export function badgeAt(at: CSSProperties): CSSProperties {
  return { position: 'absolute', ...at };
}

/** Text on a small round disc, such as the captain's "C" or a goal count. */
export function Disc({ children, color, background, fontSize, style }: { children: ReactNode; color: string; background: string; fontSize: number; style?: CSSProperties }) {
  const text = useTextTheme();
  const size = fontSize * 1.7;
  return (
    <span
      style={{
        ...text.labelSmall,
        fontSize,
        lineHeight: `${size}px`,
        color,
        backgroundColor: background,
        borderRadius: '50%',
        minWidth: size,
        height: size,
        display: 'inline-block',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** The goal icon, with a count bubble from two goals on; `at` places it as a badge of its own. */
export function GoalIcon({ goals, bubbleAt, at }: { goals: number; bubbleAt: CSSProperties; at?: CSSProperties }) {
  const scheme = useColorScheme();
  const { h, r } = useScale();
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: h(15), height: h(15), ...at }} data-testid="goal-badge" data-goals={goals}>
      {/* The ball is drawn in black already; a black tint would fill its white patches too. */}
      <img src={assetUrl('assets/icons/goal.png')} alt="Goals" width={h(15)} height={h(15)} style={{ display: 'block' }} />
      {goals > 1 && (
        <Disc color={scheme.surface} background={scheme.onSurface} fontSize={r(7)} style={{ position: 'absolute', ...bubbleAt }}>
          {goals}
        </Disc>
      )}
    </span>
  );
}
