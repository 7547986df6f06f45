import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import type { AdhkarCategory, Dhikr } from '../models/adhkar';

import { QuranCard } from './quran_card';
import { QuranIconButton } from './quran_icon_button';
import { QURAN_GRADIENT, QuranColors, uthmaniStyle } from './quran_look';

const WHITE = 0xffffffff;
const DONE_GREY = 0xff9ca3af;

export function AdhkarProgress({ category, done, onReset }: { category: AdhkarCategory; done: number; onReset: () => void }) {
  const total = category.adhkar.length;
  const hint = category.timeHintAr?.trim() ?? '';
  return (
    <KidGradientBox testID="adhkar-progress" colors={QURAN_GRADIENT} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={styles.progress}>
      <View style={styles.progressHead}>
        <KidIcon emoji={category.emoji ?? '📿'} size={32} color={WHITE} />
        <View style={styles.grow}>
          <KidText variant="subheading" color={WHITE}>
            {category.titleAr}
          </KidText>
          {hint !== '' ? (
            <KidText variant="note" color={withOpacity(WHITE, 0.85)}>
              {hint}
            </KidText>
          ) : null}
        </View>
        <QuranIconButton testID="adhkar-reset" icon="restart-alt" label="ابدأ من الأول" color={WHITE} onPress={onReset} />
      </View>
      <View style={styles.track}>
        <View testID="adhkar-progress-fill" style={[styles.fillBar, { width: `${total > 0 ? (done / total) * 100 : 0}%` }]} />
      </View>
      <KidText testID="adhkar-progress-line" variant="small" color={WHITE}>
        {`${ArText.digits(done)} من ${ArText.digits(total)} · دوس على العدّاد مع كل مرة`}
      </KidText>
    </KidGradientBox>
  );
}

export function DhikrCounter({ dhikr, count, onTap }: { dhikr: Dhikr; count: number; onTap: () => void }) {
  const done = count >= dhikr.repeatCount;
  return (
    <Pressable
      testID={`dhikr-counter-${dhikr.id}`}
      accessibilityRole="button"
      accessibilityLabel={done ? 'خلصت' : `${ArText.digits(count)} من ${ArText.digits(dhikr.repeatCount)}`}
      onPress={onTap}
      style={[styles.counter, { backgroundColor: argbToCss(done ? QuranColors.teal : QuranColors.mint) }]}
    >
      {done ? (
        <MaterialIcons testID="dhikr-done" name="check" size={34} color="#FFFFFF" />
      ) : (
        <>
          <KidText variant="heading" color={QuranColors.teal}>
            {ArText.digits(count)}
          </KidText>
          <KidText variant="badge" color={QuranColors.teal}>
            {`/ ${ArText.digits(dhikr.repeatCount)}`}
          </KidText>
        </>
      )}
    </Pressable>
  );
}

export function DhikrCard({ dhikr, count, fontSize, onTap }: { dhikr: Dhikr; count: number; fontSize: number; onTap: () => void }) {
  const done = count >= dhikr.repeatCount;
  const virtue = dhikr.virtueAr?.trim() ?? '';
  const reference = dhikr.referenceAr?.trim() ?? '';
  return (
    <QuranCard testID={`dhikr-${dhikr.id}`} padding={14} color={done ? QuranColors.highlight : WHITE} onPress={onTap}>
      <KidText variant="body" style={[uthmaniStyle(fontSize, { color: done ? DONE_GREY : QuranColors.ink, height: 1.9 }), styles.justified]}>
        {dhikr.textAr}
      </KidText>
      <View style={styles.dhikrFoot}>
        <View style={styles.grow}>
          {virtue !== '' ? (
            <KidText variant="note" color={QuranColors.muted}>
              {virtue}
            </KidText>
          ) : null}
          {reference !== '' ? (
            <KidText variant="note" color={QuranColors.teal}>
              {reference}
            </KidText>
          ) : null}
        </View>
        <DhikrCounter dhikr={dhikr} count={count} onTap={onTap} />
      </View>
    </QuranCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  progress: { padding: 16, gap: 10 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { height: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fillBar: { height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
  justified: { textAlign: 'justify', writingDirection: 'rtl' },
  dhikrFoot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  counter: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
