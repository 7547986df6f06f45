import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidText } from '@core/design/kid_text';
import { argbToCss, type Argb } from '@core/theme/colors';

import { GREY } from './family_look';

export interface AccountCardProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: Argb;
  title: string;
  description: string;
  children: ReactNode;
}

/** One card of the account page: icon and bold title, a description, then its content. */
export function AccountCard({ icon, iconColor, title, description, children }: AccountCardProps) {
  return (
    <KidCard padding={18} radius={22}>
      <View style={styles.content}>
        <View style={styles.row}>
          <MaterialIcons name={icon} size={26} color={argbToCss(iconColor)} />
          <KidText variant="subheading" tone="ink" accessibilityRole="header">
            {title}
          </KidText>
        </View>
        <KidText variant="small" color={GREY} leading={1.5}>
          {description}
        </KidText>
        {children}
      </View>
    </KidCard>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
