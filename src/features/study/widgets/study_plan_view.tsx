import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidText } from '@core/design/kid_text';
import { ar } from '@core/utils/ar_text';

import type { StudyChild } from '../models/study_child';
import type { StudySession, StudyState } from '../models/study_models';
import { shownDayOf } from '../models/study_sessions';

import { ChildHeader, LevelsRow, PlacementCard, SmallAction, StartCard } from './study_cards';
import { DayChip, DaySessions } from './study_day_views';
import { GREY } from './study_palette';

export interface StudyPlanViewProps {
  state: StudyState;
  family: readonly StudyChild[];
  chosenDay: string | null;
  busy: boolean;
  onReload: () => void;
  onChooseDay: (day: string) => void;
  onChooseChild: (id: number) => void;
  onPlacement: () => void;
  onReport: () => void;
  onPlan: (regenerate: boolean) => void;
  onStart: (session: StudySession) => void;
}

/** One child's study page: the header, then the placement or start card, or the week's plan. */
export function StudyPlanView(props: StudyPlanViewProps) {
  const { state } = props;
  const plan = state.plan;
  const shownDay = plan ? shownDayOf(plan, props.chosenDay) : null;
  const day = plan && shownDay !== null ? (plan.days.find((d) => d.day === shownDay) ?? null) : null;
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={props.onReload} />}>
      <ChildHeader state={state} family={props.family} onChoose={props.onChooseChild} />
      <View style={{ height: 12 }} />
      {state.needsPlacement ? <PlacementCard busy={props.busy} onStart={props.onPlacement} onPlan={() => props.onPlan(false)} /> : null}
      {!state.needsPlacement && !plan ? <StartCard busy={props.busy} onPlan={() => props.onPlan(false)} /> : null}
      {plan ? (
        <>
          <View style={styles.rowBetween}>
            <KidText variant="section" tone="ink">
              خطة الأسبوع
            </KidText>
            <KidText variant="caption" color={GREY}>
              {`${ar(plan.done)} من ${ar(plan.total)} جلسة · ${ar(plan.xpEarned)} نقطة`}
            </KidText>
          </View>
          <View style={{ height: 8 }} />
          <View style={styles.row}>
            {plan.days.map((d) => (
              <DayChip key={d.day} day={d} shown={d.day === shownDay} onTap={() => props.onChooseDay(d.day)} />
            ))}
          </View>
          <View style={{ height: 12 }} />
          {day ? <DaySessions day={day} studentId={state.studentId} onStart={props.onStart} /> : null}
          <View style={{ height: 10 }} />
          <LevelsRow state={state} />
          <View style={{ height: 10 }} />
          <View style={styles.row}>
            <SmallAction icon="insights" label="التقرير الأسبوعي" onTap={props.onReport} />
            <View style={{ width: 8 }} />
            <SmallAction icon="quiz" label="تحديد المستوى تاني" onTap={props.onPlacement} />
          </View>
          <View style={{ height: 6 }} />
          <Pressable accessibilityRole="button" disabled={props.busy} onPress={() => props.onPlan(true)}>
            <KidText variant="caption" color={GREY} centred>
              ولّد خطة الأسبوع من جديد
            </KidText>
          </Pressable>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
