import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import type { KidSheetOptions } from '@core/design/kid_sheet';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';

import type { CardTexts, GenericCard } from '../models/content_list';

/** The content sheets open most of the way up and drag between half and nearly full. */
export const DETAIL_SHEET: KidSheetOptions = { drag: { initial: 0.85, min: 0.5, max: 0.95 } };

const GREY = 0xff718096;
const FACT_FILL = 0xfffef3c7;

type Gradient = readonly [Argb, Argb];

function SheetTop({ texts, gradient, subtitleSize }: { texts: CardTexts; gradient: Gradient; subtitleSize?: number }) {
  return (
    <>
      <View style={styles.disc}>
        <KidGradient colors={gradient} radius={50} />
        <KidEmoji emoji={texts.emoji} size={56} />
      </View>
      <KidText variant="heading" tone="ink" centred direction="auto" style={styles.title}>
        {texts.title}
      </KidText>
      {texts.subtitle !== '' ? (
        <KidText variant="small" size={subtitleSize} color={GREY} centred direction="auto" style={styles.subtitle}>
          {texts.subtitle}
        </KidText>
      ) : null}
    </>
  );
}

function TextBox({ text, accent, padding }: { text: string; accent: Argb; padding: number }) {
  return (
    <View
      style={[
        styles.box,
        { padding, backgroundColor: argbToCss(withOpacity(accent, 0.08)), borderColor: argbToCss(withOpacity(accent, 0.2)) },
      ]}
    >
      <KidText variant="body" size={15} tone="ink" direction="auto" leading={1.6}>
        {text}
      </KidText>
    </View>
  );
}

function Dotted({ items, accent, dot, gap }: { items: readonly string[]; accent: Argb; dot: number; gap: number }) {
  return (
    <View style={{ gap }}>
      {items.map((line, i) => (
        <View key={i} style={styles.row}>
          <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: argbToCss(accent) }} />
          <KidText variant="small" tone="ink" style={styles.grow}>
            {line}
          </KidText>
        </View>
      ))}
    </View>
  );
}

export interface GenericDetailSheetProps {
  /** Its recording (null: no button), texts and steps. */
  card: GenericCard;
  texts: CardTexts;
  gradient: Gradient;
  onListen: () => void;
}

/** A content item's sheet: its recording again, its long text, lessons, fact and steps. */
export function GenericDetailSheet({ card, texts, gradient, onListen }: GenericDetailSheetProps) {
  const accent = gradient[0];
  const { audio, description, lessons, fact, steps, sheetText } = card;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="content-detail">
      <SheetTop texts={texts} gradient={gradient} />
      {audio !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="استمع للصوت"
          onPress={onListen}
          style={[styles.listen, { backgroundColor: argbToCss(accent) }]}
        >
          <MaterialIcons name="play-arrow" size={24} color="#FFFFFF" />
          <KidText variant="label" tone="white">
            استمع للصوت
          </KidText>
        </Pressable>
      ) : null}
      <View style={styles.gap16} />
      {sheetText !== null ? <SectionItemText text={sheetText} /> : null}
      {description !== '' ? (
        <View style={styles.top12}>
          <TextBox text={description} accent={accent} padding={14} />
        </View>
      ) : null}
      {lessons.length > 0 ? (
        <View style={styles.top16}>
          <KidText variant="section" color={accent} style={styles.heading}>
            💡 الدروس المستفادة
          </KidText>
          <Dotted items={lessons} accent={accent} dot={6} gap={8} />
        </View>
      ) : null}
      {fact !== '' ? (
        <View style={[styles.top12, styles.fact]}>
          <KidText variant="small" tone="ink" direction="auto">
            {`💡 ${fact}`}
          </KidText>
        </View>
      ) : null}
      {steps.length > 0 ? (
        <View style={styles.top16}>
          <KidText variant="section" color={accent} style={styles.heading}>
            الخطوات
          </KidText>
          <View style={styles.steps}>
            {steps.map((step, i) => (
              <View key={i} style={styles.row}>
                <View style={[styles.stepNo, { backgroundColor: argbToCss(accent) }]}>
                  <KidText variant="tag" tone="white">
                    {String(i + 1)}
                  </KidText>
                </View>
                <KidText variant="small" tone="ink" style={styles.grow}>
                  {step}
                </KidText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

export interface CulturalDetailSheetProps {
  texts: CardTexts;
  gradient: Gradient;
  body: string;
  facts: readonly string[];
}

/** A cultural item's sheet: its text and its fun facts. */
export function CulturalDetailSheet({ texts, gradient, body, facts }: CulturalDetailSheetProps) {
  const accent = gradient[0];
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="content-detail">
      <SheetTop texts={texts} gradient={gradient} subtitleSize={14} />
      <View style={styles.gap24} />
      {body !== '' ? <TextBox text={body} accent={accent} padding={16} /> : null}
      {facts.length > 0 ? (
        <View style={styles.top20}>
          <KidText variant="section" color={accent} style={styles.factsHeading}>
            💡 حقائق ممتعة
          </KidText>
          <Dotted items={facts} accent={accent} dot={8} gap={10} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The server section's extra: the item's "text_ar", when there is one. */
function SectionItemText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <KidText variant="body" tone="ink" centred direction="auto" style={styles.sectionText}>
      {text}
    </KidText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20, paddingTop: 8 },
  disc: { alignSelf: 'center', width: 100, height: 100, borderRadius: 50, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 6 },
  listen: {
    marginTop: 18,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 24,
  },
  gap16: { height: 16 },
  gap24: { height: 24 },
  top12: { marginTop: 12 },
  top16: { marginTop: 16 },
  top20: { marginTop: 20 },
  box: { borderWidth: 1, borderRadius: 14 },
  heading: { marginBottom: 8 },
  factsHeading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  fact: { padding: 12, borderRadius: 12, backgroundColor: argbToCss(FACT_FILL) },
  steps: { gap: 8 },
  stepNo: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sectionText: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
