import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidPressable } from '@core/design/kid_pressable';
import { systemUi } from '@core/platform/system_ui/system_ui';
import { RouterContext } from '@core/router/router_context';

import { Gap } from './lab_bits';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

export interface LabScaffoldProps {
  title: string;
  subtitle?: string | null;
  body: ReactNode;
  /** Without it, back closes the page when there is one under it. */
  onBack?: () => void;
  /** Icon buttons at the end of the header row. */
  actions?: readonly ReactNode[];
  /** A bar under the body. */
  bottom?: ReactNode;
}

const ROUND = 44;
// The circle stays 44 points; the touch reaches 48.
const ROUND_SLOP = 2;

function RoundButton({ onPress }: { onPress: () => void }) {
  return (
    <KidPressable
      testID="lab-back"
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      hitSlop={ROUND_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-forward" size={22} color={labCss(LabColors.ink)} />
    </KidPressable>
  );
}

/** The frame of every lab page: a round back button, the title and subtitle, actions, the body and a bottom bar. */
export function LabScaffold({ title, subtitle, body, onBack, actions = [], bottom }: LabScaffoldProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const router = useContext(RouterContext);
  useEffect(() => {
    systemUi.useTransparentDarkStatusBar();
  }, []);
  const back = () => {
    if (onBack) onBack();
    else if (router?.canPop()) router.pop();
  };
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets?.top ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingBottom: bottom ? 0 : (insets?.bottom ?? 0),
        },
      ]}
    >
      <View style={styles.header}>
        <RoundButton onPress={back} />
        <Gap size={10} />
        <View style={styles.titles}>
          <LabText size={20} weight="900" color={labCss(LabColors.ink)} numberOfLines={1} accessibilityRole="header">
            {title}
          </LabText>
          {subtitle ? (
            <LabText size={12.5} color={labCss(LabColors.muted)} numberOfLines={1}>
              {subtitle}
            </LabText>
          ) : null}
        </View>
        {actions.map((action, i) => (
          <View key={i}>{action}</View>
        ))}
      </View>
      <View style={styles.body}>{body}</View>
      {bottom ? <View style={{ paddingBottom: insets?.bottom ?? 0 }}>{bottom}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: labCss(LabColors.page) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: labCss(LabColors.surface),
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  titles: { flex: 1 },
  body: { flex: 1 },
});
