// The project page's own pieces: the introduction, the progress bar, the
// navigation bar and the finish dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { ArText } from '@core/utils/ar_text';

import type { LabProject } from '../models/lab_project';
import { Gap, LabBar } from './lab_bits';
import { LabMarkdown } from './lab_markdown';
import { ReplayButton } from './lab_step_view';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const filled = (text: string | null): text is string => text !== null && text !== '';

export const NO_STEPS = 'المشروع ده لسه مافيهوش خطوات — هنضيفها قريب.';

function Chip({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={14} color={labCss(LabColors.muted)} />
      <Gap size={4} />
      <LabText size={12.5} weight="700" color={labCss(LabColors.muted)}>
        {text}
      </LabText>
    </View>
  );
}

/** The facts under the project's title, numbers in Arabic-Indic digits; the difficulty as it came. */
export function introChips(project: LabProject): { icon: IconName; text: string }[] {
  const chips: { icon: IconName; text: string }[] = [
    { icon: 'timer', text: ArText.digits(`${project.durationMinutes} دقيقة`) },
    { icon: 'bolt', text: ArText.digits(`${project.xpReward} نقطة`) },
    { icon: 'signal-cellular-alt', text: ArText.digits(`صعوبة ${project.difficulty} من 5`) },
  ];
  if (project.parts.length > 0) chips.push({ icon: 'handyman', text: ArText.digits(`${project.parts.length} قطعة`) });
  return chips;
}

/** The project's introduction: title, facts, what the child will learn, and the text. */
export function LabProjectIntro({ project, onReplay }: { project: LabProject; onReplay: () => void }) {
  return (
    <ScrollView testID="lab-intro" contentContainerStyle={styles.intro}>
      <View style={styles.titleRow}>
        <KidEmoji emoji={project.emoji} size={30} />
        <Gap size={10} />
        <LabText size={23} weight="900" color={labCss(LabColors.ink)} accessibilityRole="header" style={styles.grow}>
          {project.title}
        </LabText>
        {filled(project.introAudio) ? <ReplayButton onPress={onReplay} /> : null}
      </View>
      <View style={styles.chips}>
        {introChips(project).map((c) => (
          <Chip key={c.icon} icon={c.icon} text={c.text} />
        ))}
      </View>
      {filled(project.goal) ? (
        <View testID="lab-goal" style={styles.goal}>
          <LabText size={14} weight="900" color={labCss(LabColors.green)}>
            🎯  هتتعلّم إيه؟
          </LabText>
          <View style={styles.after6}>
            <LabMarkdown text={project.goal} fontSize={15} color={LabColors.ink} height={1.6} />
          </View>
        </View>
      ) : null}
      {filled(project.intro) ? (
        <View style={styles.after18}>
          <LabMarkdown text={project.intro} fontSize={15.5} color={LabColors.ink} height={1.6} />
        </View>
      ) : null}
      {project.steps.length === 0 ? (
        <LabText size={14} color={labCss(LabColors.muted)} style={styles.after20}>
          {NO_STEPS}
        </LabText>
      ) : null}
    </ScrollView>
  );
}

/** How far along the project the child is. */
export const LabProjectProgress = memo(function LabProjectProgress({ share }: { share: number }) {
  return <LabBar share={share} color={LabColors.blue} height={6} radius={8} style={styles.progress} />;
});

type NavMain = { color: number; icon: IconName; label: string };

/** The main button: finish on the last step, start at the introduction, otherwise the next step. */
export function navMain(index: number, steps: number): NavMain & { finishes: boolean } {
  if (index >= steps - 1) return { color: LabColors.green, icon: 'check-circle', label: 'خلّصت المشروع', finishes: true };
  if (index < 0) return { color: LabColors.blue, icon: 'play-arrow', label: 'يلا نبدأ', finishes: false };
  return { color: LabColors.blue, icon: 'arrow-back', label: 'الخطوة الجاية', finishes: false };
}

export interface LabProjectNavProps {
  index: number;
  steps: number;
  note: string | null;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/** The bar under a project: why the child is held, "السابق", and the main button. */
export const LabProjectNav = memo(function LabProjectNav({ index, steps, note, onBack, onNext, onFinish }: LabProjectNavProps) {
  const blocked = note !== null;
  const main = navMain(index, steps);
  const ink = labCss(blocked ? LabColors.muted : LabColors.surface);
  return (
    <View testID="lab-nav" style={styles.nav}>
      {blocked ? (
        <View testID="lab-nav-note" style={styles.note}>
          <MaterialIcons name="lock" size={15} color={labCss(LabColors.muted)} />
          <Gap size={6} />
          <LabText size={12.5} weight="700" color={labCss(LabColors.muted)}>
            {note}
          </LabText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {index >= 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="السابق"
              onPress={onBack}
              style={({ pressed }) => [styles.button, styles.previous, pressed && styles.pressed]}
            >
              <LabText size={15} weight="800" color={labCss(LabColors.muted)}>
                السابق
              </LabText>
            </Pressable>
            <Gap size={10} />
          </>
        ) : null}
        <Pressable
          testID="lab-nav-main"
          accessibilityRole="button"
          accessibilityLabel={main.label}
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={main.finishes ? onFinish : onNext}
          style={({ pressed }) => [
            styles.button,
            styles.main,
            { backgroundColor: labCss(blocked ? LabColors.soft : main.color) },
            pressed && styles.mainPressed,
          ]}
        >
          <MaterialIcons name={main.icon} size={20} color={ink} />
          <Gap size={8} />
          <LabText size={16} weight="900" color={ink}>
            {main.label}
          </LabText>
        </Pressable>
      </View>
    </View>
  );
});

/** The celebration at the end: "تمام" leaves the project, "بعدين" or a tap beside it stays. */
export function LabFinishDialog({ close }: { close: (leave?: boolean) => void }) {
  return (
    <View style={styles.dialogRoot}>
      <Pressable testID="lab-finish-scrim" style={styles.scrim} onPress={() => close(false)} importantForAccessibility="no" />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View testID="lab-finish" accessibilityViewIsModal style={styles.dialog}>
          <LabText size={20} weight="900" color={labCss(LabColors.ink)} accessibilityRole="header">
            برافو! الآلة اشتغلت 🎉
          </LabText>
          <LabText size={15} color={labCss(LabColors.muted)} style={styles.dialogText}>
            صوّر اللي بنيته وضيفه في ملف مشاريعك.
          </LabText>
          <View style={styles.dialogActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بعدين"
              onPress={() => close(false)}
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <LabText size={15} weight="800" color={labCss(LabColors.muted)}>
                بعدين
              </LabText>
            </Pressable>
            <Gap size={8} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="تمام"
              onPress={() => close(true)}
              style={({ pressed }) => [styles.okButton, pressed && styles.mainPressed]}
            >
              <LabText size={15} weight="900" color={labCss(LabColors.surface)}>
                تمام
              </LabText>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  intro: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: labCss(LabColors.surface),
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  goal: {
    marginTop: 18,
    backgroundColor: labCss(LabColors.green, 0.1),
    borderWidth: 1,
    borderColor: labCss(LabColors.green, 0.35),
    borderRadius: 16,
    padding: 14,
  },
  after6: { marginTop: 6 },
  after18: { marginTop: 18 },
  after20: { marginTop: 20 },
  progress: { marginHorizontal: 16, marginTop: 10, marginBottom: 4 },
  nav: {
    backgroundColor: labCss(LabColors.surface),
    borderTopWidth: 1,
    borderTopColor: labCss(LabColors.line),
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row' },
  button: { height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  previous: { flex: 2, borderWidth: 1, borderColor: labCss(LabColors.line), backgroundColor: labCss(LabColors.surface) },
  main: { flex: 3 },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  mainPressed: { opacity: 0.85 },
  dialogRoot: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: labCss(LabColors.surface),
    borderRadius: 22,
    padding: 22,
  },
  dialogText: { marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  textButton: { minHeight: 48, paddingHorizontal: 16, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  okButton: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: labCss(LabColors.green),
  },
});
