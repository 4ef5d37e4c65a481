/*
 * Lays out one tappable list row whose whole surface calls `onTap`. The text styles come from the
 * theme's `bodyLarge` and `bodySmall` variants, and the trailing chevron is sized through the
 * app's scale.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useScale } from '@/core/theme/scaling';
import { AppIcon, Glyphs, type GlyphName } from '@/core/ui/icons';

export interface MenuTileProps {
  title: string;
  subtitle?: string;
  icon: number | GlyphName;
  /**
   * Handed to the icon as it is, unlike the chevron's 12, so a caller that wants scaling applies
   * it first.
   */
  iconSize?: number;
  onTap: () => void;
}

/** A settings-style row: glyph, title and optional subtitle, and a chevron. */
export function MenuTile({ title, subtitle, icon, iconSize, onTap }: MenuTileProps) {
  const scale = useScale();
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon style={{ minWidth: 0, marginRight: 16 }}>
        <AppIcon glyph={icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { variant: 'bodyLarge' }, secondary: { variant: 'bodySmall' } }}
      />
      <AppIcon glyph={Glyphs.chevronRight} size={scale.r(12)} />
    </ListItemButton>
  );
}
