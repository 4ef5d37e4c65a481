/*
 * Draws a plain button whose glyph, spoken label and `aria-pressed` all follow the `pinned` prop.
 * It keeps no state of its own: a tap only calls `onToggle`, and the look changes once the caller
 * passes the new `pinned`.
 */
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';

/** The pin glyph of a league row: pinned or not, and a tap to switch. */
export function PinToggleButton({ pinned, name, testId, onToggle }: { pinned: boolean; name: string; testId: string; onToggle: () => void }) {
  const scheme = useColorScheme();
  const { r } = useScale();
  return (
    <button
      type="button"
      aria-label={pinned ? `Unpin ${name}` : `Pin ${name}`}
      aria-pressed={pinned}
      data-testid={testId}
      onClick={onToggle}
      style={{ background: 'none', border: 'none', padding: r(8), margin: 0, cursor: 'pointer', color: scheme.onSurface, display: 'flex' }}
    >
      <AppIcon glyph={pinned ? Glyphs.pinned : Glyphs.unpinned} size={r(24)} />
    </button>
  );
}
