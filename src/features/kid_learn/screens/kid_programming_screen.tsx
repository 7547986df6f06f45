import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';

export interface GradeCardInfo {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly colors: readonly [Argb, Argb];
  readonly route: string;
}

// The counts are fixed wording, not numbers from the server.
export const GRADE_CARDS: readonly GradeCardInfo[] = [
  { emoji: '🧒', title: 'KG1 — تمهيدي', subtitle: '٢٤ درس مبسّط', colors: [0xff06b6d4, 0xff3b82f6], route: '/kid/curriculum/programming-kg1' },
  { emoji: '👦', title: 'KG2 — متقدم', subtitle: '٢٤ درس متقدم', colors: [0xff8b5cf6, 0xffec4899], route: '/kid/curriculum/programming-kg2' },
];

const PULSE_HALF_MS = 700;

/** The way into the two programming books, one card per grade. */
export function KidProgrammingScreen() {
  const router = useAppRouter();
  return (
    <KidScreen
      title="البرمجة للأطفال"
      scrollSafe
      body={
        <View style={styles.column}>
          <Pulse to={1.15} halfMs={PULSE_HALF_MS} style={styles.pulse}>
            <KidIcon emoji="🚀" size={80} />
          </Pulse>
          <KidText variant="title" color={0xff1e2761} centred>
            اختار صفك يلا!
          </KidText>
          <KidText variant="small" color={0xff718096} centred>
            ٤٨ درس برمجة جاهزين ليك
          </KidText>
          <View style={styles.gap} />
          {GRADE_CARDS.map((card) => (
            <GradeCard
              key={card.route}
              card={card}
              onTap={() => {
                haptics.lightImpact();
                void router.push(card.route);
              }}
            />
          ))}
        </View>
      }
    />
  );
}

function GradeCard({ card, onTap }: { card: GradeCardInfo; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={card.title} onPress={onTap} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <KidGradient colors={card.colors} direction="toBottomRight" />
      <View style={styles.cardRow}>
        <View style={styles.tile}>
          <KidEmoji emoji={card.emoji} size={38} />
        </View>
        <View style={styles.texts}>
          <KidText variant="heading" tone="white">
            {card.title}
          </KidText>
          <KidText variant="caption" color={withOpacity(KidColors.white, 0.9)}>
            {card.subtitle}
          </KidText>
        </View>
        <MaterialIcons name="chevron-left" size={32} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8, paddingBottom: 16 },
  pulse: { alignSelf: 'center', marginVertical: 12 },
  gap: { height: 12 },
  card: { borderRadius: 26, overflow: 'hidden', minHeight: 110, marginBottom: 16 },
  pressed: { opacity: 0.9 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  tile: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
});
