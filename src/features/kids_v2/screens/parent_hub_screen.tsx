/*
 * Draws the parents' hub from the state of a `ParentHubController` and passes taps back to it. The
 * screen supplies what the controller cannot know by itself: whether the page came through the
 * gate, how to ask the gate and the sign-out question, and how to navigate. The summary and its
 * flags come back through `usePageState`, while the session and the narrator are read from their
 * own sources. `hubValue` then folds gate, summary and error into the one value that picks between
 * the loading view and the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidStateBody } from '@core/design/kid_state_view';
import type { AsyncValue } from '@core/providers/async_provider';
import { PageKeyContext, useAppRouter } from '@core/router/router_context';
import { KidMode, kidSessionProvider } from '@core/services/kid_session';
import { ParentGate } from '@core/services/parent_gate';
import { useNarratorGender } from '@core/widgets/use_narrator_gender';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { HUB_GATE_PASSED, studyLink, type Summary } from '../models/parent_hub_models';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { HubLink, HubSection, LogoutDialog, NarratorCard, SummaryBlocks, SummaryFailedCard } from '../widgets/parent_hub_views';

import { ParentHubController } from './parent_hub_controller';

const SLATE = 0xff64748b;

/** The hub's summary as the kit's state body reads it: loading behind the gate and until the first answer. */
function hubValue(gated: boolean, summary: Summary | null, failed: boolean): AsyncValue<{ summary: Summary | null; failed: boolean }> {
  // The gate is tested first, so nothing is handed on while it is unanswered. After a failed first
  // load (false, null, true) gives data; a new try clears the error and brings loading back. Once
  // a summary exists, a reload keeps the page in place.
  if (gated || (summary === null && !failed)) return { state: 'loading' };
  return { state: 'hasData', data: { summary, failed } };
}


/** The parents' hub, at "/k/parent": the child's report, the narrator, the adults' links, sign-out. */
export function ParentHubScreen() {
  const store = useStore();
  const router = useAppRouter();
  const pageKey = useContext(PageKeyContext);
  const controller = usePageController(
    () =>
      new ParentHubController({
        store,
        // Only a page that has just passed the gate pushes the hub with its mark.
        passed: pageKey !== null && router.pageByKey(pageKey)?.extra === HUB_GATE_PASSED,
        gate: (reason) => ParentGate.verify(reason, { router }),
        // A dialog dismissed without an answer gives undefined, and the comparison turns that into
        // a no.
        confirmLogout: async () => (await router.showDialog<boolean>((close) => <LogoutDialog close={close} />)) === true,
        go: (path) => router.go(path),
      }),
  );

  const gated = usePageState(controller, (s) => s.gated);
  const summary = usePageState(controller, (s) => s.summary);
  const error = usePageState(controller, (s) => s.error);
  const refreshing = usePageState(controller, (s) => s.refreshing);
  // Read live from the container: signing out sets it to null before the page is left, and the
  // family links go with it.
  const session = useAtomValue(kidSessionProvider);
  // The controller's state has no narrator field, so a pick reaches the card through this hook.
  const gender = useNarratorGender();
  // No session counts as not family, which hides the study plan and the child switch.
  const family = session?.mode === KidMode.family;

  // A failed load shows the page with a card saying so, not an error view.
  const body = (
    <KidStateBody
      value={hubValue(gated, summary, error)}
      onRetry={() => void controller.load()}
      loading={<V2Loading />}
    >
      {(shown) => (
        <ScrollView
          testID="parent-hub"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void controller.refresh()} />}
        >
          {shown.summary ? <SummaryBlocks summary={shown.summary} /> : null}
          {shown.failed ? <SummaryFailedCard /> : null}
          <NarratorCard gender={gender} onPick={(value) => void controller.setVoice(value)} />
          <HubSection title="حسابك" />
          <View style={styles.links}>
            {family ? (
              <>
                <HubLink
                  icon="school"
                  title="نظام الدراسة — خطة الأسبوع والتقرير"
                  onTap={() => void router.push(studyLink(session?.studentId ?? null))}
                />
                <HubLink icon="switch-account" title="تغيير الطفل أو إضافة طفل" onTap={() => router.go('/family/home')} />
              </>
            ) : null}
            <HubLink icon="menu-book" title="القرآن الكريم والأذكار — للأهل" onTap={() => void router.push('/quran')} />
            <HubLink icon="precision-manufacturing" title="المعمل — روبوتات لأطفال ٧–١٧ سنة" onTap={() => void router.push('/lab')} />
            <HubLink icon="logout" title="تسجيل الخروج" danger onTap={() => void controller.logout()} />
          </View>
        </ScrollView>
      )}
    </KidStateBody>
  );
  // The scaffold surrounds the loading view too, so the title stands while the gate is being
  // asked.
  return <V2Scaffold accent={SLATE} title="منطقة ماما وبابا" emoji="👪" body={body} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 30, gap: 10 },
  links: { gap: 10 },
});
