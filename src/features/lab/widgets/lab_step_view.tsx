import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { clipboard } from '@core/platform/clipboard/clipboard';
import { usePageOpen } from '@core/router/router_context';
import { ArText } from '@core/utils/ar_text';

import type { LabStep } from '../models/lab_project';
import { Gap } from './lab_bits';
import { LabMarkdown } from './lab_markdown';
import { LabQuiz } from './lab_quiz';
import { stepKind } from './lab_step_kind';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

export const COPIED = 'الكود اتنسخ';

const filled = (text: string | null): text is string => text !== null && text !== '';

export interface LabStepViewProps {
  step: LabStep;
  /** Indexes of the ticked checklist items; the page owns them. */
  ticked: ReadonlySet<number>;
  onToggle: (index: number) => void;
  onReplay: () => void;
  onAnswered: () => void;
}

function Badge({ kind }: { kind: string }) {
  const { emoji, label, color } = stepKind(kind);
  return (
    <View testID="lab-step-badge" style={[styles.badge, { backgroundColor: labCss(color, 0.15), borderColor: labCss(color, 0.4) }]}>
      <LabText size={12.5} weight="800" color={labCss(color)}>
        {`${emoji}  ${label}`}
      </LabText>
    </View>
  );
}

/** A replay button for a recording: a muted speaker. */
export function ReplayButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="lab-replay"
      accessibilityRole="button"
      accessibilityLabel="اسمع تاني"
      accessibilityHint="اسمع تاني"
      onPress={onPress}
      style={({ pressed }) => [styles.replay, pressed && styles.pressed]}
    >
      <MaterialIcons name="volume-up" size={24} color={labCss(LabColors.muted)} />
    </Pressable>
  );
}

// A picture that cannot load takes no room; one that loads keeps its shape inside the width.
function StepPicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState(16 / 9);
  if (failed) return null;
  return (
    <Image
      testID="lab-step-picture"
      source={{ uri }}
      style={[styles.picture, { aspectRatio: ratio }]}
      contentFit="contain"
      onLoad={(e) => {
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}

function CheckRow({ text, ticked, onPress }: { text: string; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="lab-check-row"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        styles.check,
        ticked
          ? { backgroundColor: labCss(LabColors.green, 0.12), borderColor: labCss(LabColors.green, 0.5) }
          : { backgroundColor: labCss(LabColors.surface), borderColor: labCss(LabColors.line) },
      ]}
    >
      <MaterialIcons
        name={ticked ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={labCss(ticked ? LabColors.green : LabColors.muted)}
      />
      <Gap size={10} />
      <LabText
        size={15}
        color={labCss(ticked ? LabColors.muted : LabColors.ink)}
        style={[styles.grow, ticked && styles.struck]}
      >
        {text}
      </LabText>
    </Pressable>
  );
}

function SafetyStatus({ ticked, items }: { ticked: number; items: number }) {
  const done = ticked >= items;
  return (
    <LabText size={13} weight="800" color={labCss(done ? LabColors.green : LabColors.red)} style={styles.status}>
      {done ? '✅ تمام — تقدر تكمّل' : ArText.digits(`علّم على كل بند عشان تقدر تكمّل (${ticked} من ${items})`)}
    </LabText>
  );
}

/** The header of a program text: its language in capitals, or "CODE". */
export function codeHeader(language: string | null): string {
  return filled(language) ? language.toUpperCase() : 'CODE';
}

function CodeBlock({ code, language, onCopy }: { code: string; language: string | null; onCopy: () => void }) {
  return (
    <View testID="lab-code" style={styles.code}>
      <View style={styles.codeHead}>
        <LabText size={11.5} weight="700" color={labCss(LabColors.muted)} style={[styles.mono, styles.grow]}>
          {codeHeader(language)}
        </LabText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انسخ"
          onPress={onCopy}
          hitSlop={12}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        >
          <MaterialIcons name="content-copy" size={14} color={labCss(LabColors.muted)} />
          <Gap size={4} />
          <LabText size={12} color={labCss(LabColors.muted)}>
            انسخ
          </LabText>
        </Pressable>
      </View>
      {/* Program text reads left to right whatever the page's direction, and scrolls rather than wraps. */}
      <ScrollView horizontal style={styles.ltr} contentContainerStyle={styles.codeBody}>
        <LabText testID="lab-code-text" size={13.5} leading={1.65} color={labCss(LabColors.codeInk)} style={[styles.mono, styles.ltrText]}>
          {code}
        </LabText>
      </ScrollView>
    </View>
  );
}

/**
 * One step of a project: its badge, title, text, picture, question,
 * checklist, program text and tip. The ticks belong to the page, which
 * decides whether the child may go on.
 */
export function LabStepView({ step, ticked, onToggle, onReplay, onAnswered }: LabStepViewProps) {
  const [snack, showSnack] = useSnack();
  const isOpen = usePageOpen();
  const copy = (code: string) => {
    clipboard.setText(code).then(
      () => {
        if (isOpen()) showSnack(COPIED, LabColors.ink);
      },
      () => {
        // Nothing was copied: no confirmation.
      },
    );
  };
  const items = step.checklist;
  return (
    <View style={styles.fill}>
      <ScrollView testID="lab-step" contentContainerStyle={styles.list}>
        <View style={styles.head}>
          <Badge kind={step.kind} />
          <View style={styles.grow} />
          {filled(step.audio) ? <ReplayButton onPress={onReplay} /> : null}
        </View>
        <LabText size={21} weight="900" color={labCss(LabColors.ink)} accessibilityRole="header" style={styles.title}>
          {step.title}
        </LabText>
        {filled(step.body) ? (
          <View style={styles.after10}>
            <LabMarkdown text={step.body} fontSize={15.5} color={LabColors.ink} height={1.6} />
          </View>
        ) : null}
        {filled(step.image) ? (
          <View style={styles.after16}>
            <StepPicture uri={step.image} />
          </View>
        ) : null}
        {step.quiz !== null && Object.keys(step.quiz).length > 0 ? <LabQuiz quiz={step.quiz} onAnswered={onAnswered} /> : null}
        {items.length > 0 ? (
          <View testID="lab-checklist" style={styles.after16}>
            {step.kind === 'safety' ? <SafetyStatus ticked={ticked.size} items={items.length} /> : null}
            {items.map((text, i) => (
              <View key={i} style={i > 0 && styles.nextCheck}>
                <CheckRow text={text} ticked={ticked.has(i)} onPress={() => onToggle(i)} />
              </View>
            ))}
          </View>
        ) : null}
        {filled(step.code) ? (
          <View style={styles.after16}>
            <CodeBlock code={step.code} language={step.codeLanguage} onCopy={() => copy(step.code!)} />
            {filled(step.codeExplain) ? (
              <View style={styles.after10}>
                <LabMarkdown text={step.codeExplain} fontSize={14} color={LabColors.muted} height={1.6} />
              </View>
            ) : null}
          </View>
        ) : null}
        {filled(step.tip) ? (
          <View testID="lab-tip" style={[styles.after16, styles.tip]}>
            <KidEmoji emoji={'\u{1F6E0}\uFE0F'} size={20} />
            <Gap size={10} />
            <View style={styles.grow}>
              <LabMarkdown text={step.tip} fontSize={14.5} color={LabColors.ink} height={1.6} />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
  badge: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  replay: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  title: { marginTop: 8 },
  after10: { marginTop: 10 },
  after16: { marginTop: 16 },
  picture: { width: '100%', borderRadius: 16 },
  status: { marginBottom: 10 },
  nextCheck: { marginTop: 8 },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  struck: { textDecorationLine: 'line-through' },
  code: {
    backgroundColor: labCss(LabColors.codeGround),
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    borderRadius: 16,
    overflow: 'hidden',
  },
  codeHead: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: labCss(LabColors.soft),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  mono: { fontFamily: 'monospace' },
  copy: { flexDirection: 'row', alignItems: 'center', minHeight: 24, paddingHorizontal: 4, borderRadius: 8 },
  copyPressed: { backgroundColor: labCss(LabColors.line) },
  ltr: { direction: 'ltr' },
  codeBody: { padding: 14 },
  ltrText: { writingDirection: 'ltr' },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: labCss(LabColors.amber, 0.1),
    borderWidth: 1,
    borderColor: labCss(LabColors.amber, 0.35),
    borderRadius: 16,
    padding: 14,
  },
});
