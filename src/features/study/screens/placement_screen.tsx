import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { createAudioPlayer, type AudioPlayer } from '@core/platform/audio/audio_player';
import { haptics } from '@core/platform/haptics/haptics';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { EMOJI_PATTERNS_COMPILED } from '@core/utils/emoji_patterns';
import { ownEntry } from '@core/utils/own_key';

import type { PlacementAnswer, PlacementQuestion } from '../models/study_models';
import { placementTestProvider, studyRepositoryProvider, studyStateProvider } from '../providers/study_providers';


export const PLACEMENT_TITLE = 'تحديد المستوى';
export const NO_QUESTIONS_MESSAGE = 'مفيش أسئلة متاحة دلوقتي';
export const SUBMIT_FAILED_MESSAGE = 'مقدرناش نبعت الإجابات — جرّب تاني';
export const RESEND_LABEL = 'جرّب تاني';
export const PICK_PAUSE_MS = 450;

const TEAL = 0xff0f766e;
const EMOJI_RX = new RegExp(EMOJI_PATTERNS_COMPILED.anyEmoji, 'gu');

/** The emoji of a text, run together, and the text without them. */
export function splitEmoji(text: string): { emoji: string; text: string } {
  const emoji = (text.match(EMOJI_RX) ?? []).join('');
  const rest = text.replace(EMOJI_RX, '').replace(/\s{2,}/g, ' ').trim();
  return { emoji, text: rest };
}

const SUBJECT_NAMES: Record<string, string> = {
  english: '🅰️ إنجليزي',
  arabic: '✏️ عربي',
  math: '🔢 حساب',
  values: '💛 قيم',
  programming: '🤖 تفكير',
  discover: '🔬 اكتشف',
};

const LEVEL_NAMES: Record<number, string> = {
  1: 'مبتدئ — نبدأ من أول الكتاب',
  2: 'متوسط — نبدأ من نص الكتاب',
  3: 'متقدّم — نبدأ من آخر الكتاب',
};

export const subjectName = (key: string) => ownEntry(SUBJECT_NAMES, key) ?? key;
export const levelName = (level: number) => LEVEL_NAMES[level] ?? String(level);

export function PlacementScreen({ args }: { args: { studentId: number } }) {
  const { studentId } = args;
  const store = useStore();
  const router = useAppRouter();
  const [snack, showSnack] = useSnack();
  const test = useAsync(placementTestProvider(studentId));
  const questions = test.state === 'hasData' && test.data.length > 0 ? test.data : null;
  const failed = test.state === 'hasError' || (test.state === 'hasData' && test.data.length === 0);
  const [index, setIndex] = useState(0);
  const [picked, setPicked] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitFailed, setSubmitFailed] = useState(false);
  const [result, setResult] = useState<Map<string, number> | null>(null);
  const answers = useRef<PlacementAnswer[]>([]);
  const pickedRef = useRef<number | null>(null);
  const busy = useRef(false);
  const shown = useRef(true);
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The page's own player goes with the page.
      player.current?.release();
      player.current = null;
    };
  }, []);

  const play = useCallback((url: string | null) => {
    if (!url) return;
    player.current ??= createAudioPlayer('placement');
    const p = player.current;
    void p
      .load({ kind: 'url', url })
      .then(() => p.play())
      .catch(() => {});
  }, []);

  // The first question is heard as soon as the test has come.
  useEffect(() => {
    if (questions) play(questions[0].audio);
  }, [questions, play]);

  const submit = useCallback(async () => {
    // One submission at a time; a retry sends the answers already held.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setSubmitFailed(false);
    try {
      const levels = await store.get(studyRepositoryProvider).submitPlacement(studentId, answers.current.slice());
      invalidate(store, studyStateProvider(studentId));
      if (shown.current) setResult(levels);
    } catch {
      if (shown.current) {
        setSubmitting(false);
        setSubmitFailed(true);
        showSnack(SUBMIT_FAILED_MESSAGE);
      }
    } finally {
      busy.current = false;
    }
  }, [store, studentId, showSnack]);

  const pick = useCallback(
    async (option: number) => {
      if (!questions || pickedRef.current !== null) return;
      const question = questions[index];
      pickedRef.current = option;
      haptics.selectionClick();
      setPicked(option);
      answers.current.push({ id: question.id, answer: option });
      await new Promise((resolve) => setTimeout(resolve, PICK_PAUSE_MS));
      if (!shown.current) return;
      if (index + 1 < questions.length) {
        pickedRef.current = null;
        setIndex(index + 1);
        setPicked(null);
        play(questions[index + 1].audio);
      } else {
        void submit();
      }
    },
    [questions, index, play, submit],
  );

  let body;
  if (result) {
    body = <PlacementResult levels={result} onDone={() => router.pop()} />;
  } else if (failed) {
    body = <KidErrorView message={NO_QUESTIONS_MESSAGE} onRetry={test.reload} />;
  } else if (!questions || submitting) {
    body = (
      <View style={styles.center}>
        <KidSpinner />
      </View>
    );
  } else {
    body = (
      <QuestionView
        question={questions[index]}
        position={index}
        count={questions.length}
        picked={picked}
        onPick={(i) => void pick(i)}
        onReplay={() => play(questions[index].audio)}
        onResend={submitFailed ? () => void submit() : undefined}
      />
    );
  }
  return (
    <View style={styles.flex}>
      <KidScreen
        title={PLACEMENT_TITLE}
        titleColor={KidColors.ink}
        padding={{ left: 18, right: 18, bottom: 18, top: 8 }}
        body={body}
      />
      <SnackView snack={snack} />
    </View>
  );
}

interface QuestionViewProps {
  question: PlacementQuestion;
  position: number;
  count: number;
  picked: number | null;
  onPick: (option: number) => void;
  onReplay: () => void;
  /** After a failed submission: sends the held answers again. */
  onResend?: () => void;
}

function QuestionView({ question, position, count, picked, onPick, onReplay, onResend }: QuestionViewProps) {
  const n = position + 1;
  const q = splitEmoji(question.question);
  return (
    <View style={styles.flex}>
      <View style={styles.rowBetween}>
        <KidText variant="chip" size={13} color={TEAL} direction="auto">
          {question.subjectTitle}
        </KidText>
        <KidText variant="note" color={0xff6b7280} direction="auto">
          {`${ar(n)} / ${ar(count)}`}
        </KidText>
      </View>
      <View style={styles.track} testID="placement-progress" accessibilityValue={{ now: n, min: 0, max: count }}>
        <View style={[styles.bar, { width: `${(n / count) * 100}%` }]} />
      </View>
      {q.emoji ? (
        <View style={styles.centerRow}>
          <KidEmoji emoji={q.emoji} size={96} />
        </View>
      ) : null}
      <View style={styles.centerRow}>
        <KidText variant="heading" tone="ink" leading={1.5} centred direction="auto">
          {q.text}
        </KidText>
        {question.audio ? (
          <Pressable accessibilityRole="button" accessibilityLabel="اسمع تاني" onPress={onReplay}>
            <MaterialIcons name="volume-up" size={30} color={argbToCss(TEAL)} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.options}>
        {question.options.map((option, i) => {
          const o = splitEmoji(option);
          return (
            <Pressable
              key={`${position}:${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: picked === i }}
              testID={`placement-option-${i}`}
              onPress={() => onPick(i)}
              style={[styles.option, { backgroundColor: picked === i ? '#DCFCE7' : '#FFFFFF' }]}
            >
              {o.emoji ? <KidEmoji emoji={o.emoji} size={40} /> : <View style={styles.emojiSpace} />}
              <View style={{ width: 14 }} />
              <KidText variant="cardTitle" tone="ink" direction="auto">
                {o.text}
              </KidText>
            </Pressable>
          );
        })}
      </ScrollView>
      {onResend ? <KidButton label={RESEND_LABEL} onTap={onResend} /> : null}
      <KidText variant="caption" color={0xff9ca3af} centred>
        مش عارف؟ عادي — دوس على أي إجابة ونكمّل
      </KidText>
    </View>
  );
}

function PlacementResult({ levels, onDone }: { levels: Map<string, number>; onDone: () => void }) {
  return (
    <View style={styles.flex}>
      <View style={{ height: 20 }} />
      <View style={styles.centerRow}>
        <KidEmoji emoji="🎉" size={72} />
      </View>
      <KidText variant="heading" tone="ink" centred>
        خلصنا! خطة الأسبوع اتعملت
      </KidText>
      {[...levels].map(([key, level]) => (
        <View key={key} style={{ marginBottom: 8 }}>
          <KidCard
            padding={16}
            radius={28}
            child={
              <View style={styles.rowCenter}>
                <KidText variant="label" tone="ink" direction="auto">
                  {subjectName(key)}
                </KidText>
                <View style={{ width: 10 }} />
                <KidText variant="note" color={0xff4b5563} direction="auto">
                  {levelName(level)}
                </KidText>
              </View>
            }
          />
        </View>
      ))}
      <View style={styles.flex} />
      <KidButton label="شوف خطة الأسبوع" onTap={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 6, borderRadius: 6, backgroundColor: '#E5E7EB', overflow: 'hidden', marginTop: 8 },
  bar: { height: 6, borderRadius: 6, backgroundColor: '#0F766E' },
  options: { gap: 10, paddingVertical: 12 },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 16, paddingVertical: 14 },
  emojiSpace: { width: 40 },
});
