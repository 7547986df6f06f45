import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { paddingOf, type KidInsets } from './kid_insets';
import { KidShadowLayer } from './kid_shadow_layer';
import { KidTokens } from './kid_tokens';

export interface KidCardProps {
  children?: ReactNode;
  /** @deprecated Pass the content as children. */
  child?: ReactNode;
  padding?: KidInsets;
  radius?: number;
}

const CARD_SHADOW = KidTokens.softShadow();

/** A white rounded card on its soft edge; the content is clipped to the corners. */
export function KidCard({ children, child, padding = 16, radius = 28 }: KidCardProps) {
  return (
    <View>
      <KidShadowLayer shadows={CARD_SHADOW} radius={radius} />
      <View style={[styles.card, { borderRadius: radius }, paddingOf(padding)]}>{children ?? child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
