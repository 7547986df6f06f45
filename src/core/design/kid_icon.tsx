import type { ReactElement } from 'react';
import { View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import { KID_ICON_FALLBACK_COLOR, KID_ICON_FALLBACK_GLYPH, lookupKidIcon } from './kid_icon_table';
import { withOpacity } from './kid_tokens';
import { MaterialGlyph } from './material_glyph';

export interface KidIconProps {
  emoji: string;
  size: number;
  /** Absent: the table's colour for the emoji. */
  color?: Argb;
}

function colorFor(emoji: string): Argb {
  return lookupKidIcon(emoji)?.color ?? KID_ICON_FALLBACK_COLOR;
}

/** A known emoji as a flat, tinted glyph; an unknown one as the sparkle. */
function KidIconView({ emoji, size, color }: KidIconProps) {
  const entry = lookupKidIcon(emoji);
  return (
    <MaterialGlyph
      name={entry?.glyph ?? KID_ICON_FALLBACK_GLYPH}
      size={size}
      color={argbToCss(color ?? entry?.color ?? KID_ICON_FALLBACK_COLOR)}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

export interface KidIconBadgeProps {
  emoji: string;
  size: number;
  iconSize: number;
}

/** The emoji's glyph centred on a rounded square of its own colour, faint. */
export function KidIconBadge({ emoji, size, iconSize }: KidIconBadgeProps) {
  const color = colorFor(emoji);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 14,
        backgroundColor: argbToCss(withOpacity(color, 0.14)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KidIconView emoji={emoji} size={iconSize} color={color} />
    </View>
  );
}

export const KidIcon = Object.assign(KidIconView, {
  colorFor,
  badge: (emoji: string, size: number, iconSize: number): ReactElement => (
    <KidIconBadge emoji={emoji} size={size} iconSize={iconSize} />
  ),
});
