import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PageKeyContext, useAppRouter } from '@core/router/router_context';
import { KidMode, kidSessionProvider } from '@core/services/kid_session';
import { ParentGate } from '@core/services/parent_gate';
import { useNarratorGender } from '@core/widgets/use_narrator_gender';

import { HUB_GATE_PASSED, studyLink } from '../models/parent_hub_models';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';
import { HubLink, HubSection, LogoutDialog, NarratorCard, SummaryBlocks, SummaryFailedCard } from '../widgets/parent_hub_views';

import { ParentHubController, type ParentHubState } from './parent_hub_controller';

const SLATE = 0xff64748b;

function useHub<T>(controller: ParentHubController, select: (s: ParentHubState) => T): T {
  return useSyncExternalStore(controller.subscribe, () => select(controller.state));
}

/** The parents' hub, at "/k/parent": the child's report, the narrator, the adults' links, sign-out. */
export function ParentHubScreen() {
  const store = useStore();
  const router = useAppRouter();
  const pageKey = useContext(PageKeyContext);
  const [controller] = useState(
    () =>
      new ParentHubController({
        store,
        // Only a page that has just passed the gate pushes the hub with its mark.
        passed: pageKey !== null && router.pageByKey(pageKey)?.extra === HUB_GATE_PASSED,
        gate: (reason) => ParentGate.verify(reason, { router }),
        confirmLogout: async () => (await router.showDialog<boolean>((close) => <LogoutDialog close={close} />)) === true,
        go: (path) => router.go(path),
      }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  const gated = useHub(controller, (s) => s.gated);
  const summary = useHub(controller, (s) => s.summary);
  const error = useHub(controller, (s) => s.error);
  const refreshing = useHub(controller, (s) => s.refreshing);
  const session = useAtomValue(kidSessionProvider);
  const gender = useNarratorGender();
  const family = session?.mode === KidMode.family;

  let body;
  if (gated || (summary === null && !error)) body = <V2Loading />;
  else {
    body = (
      <ScrollView
        testID="parent-hub"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void controller.refresh()} />}
      >
        {summary ? <SummaryBlocks summary={summary} /> : null}
        {error ? <SummaryFailedCard /> : null}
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
    );
  }
  return <V2Scaffold accent={SLATE} title="منطقة ماما وبابا" emoji="👪" body={body} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 30, gap: 10 },
  links: { gap: 10 },
});
