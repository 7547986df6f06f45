/*
 * Draws the family's hub: greeting, promotions, the children and the tiles leading elsewhere. The
 * children come through FamilyHomeController, while the family's own name comes from a provider,
 * so the two arrive independently and either can show first. Adding a child posts it and then
 * reloads the controller's list rather than inserting the child locally. The handlers that wait
 * for a reply check that the page is still open before they show a message or replace the route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { loadedAs } from '@core/providers/async_provider';
import { loadFamilyStudents } from '@core/providers/family_students_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { familyMeProvider } from '@features/auth';

import { familyChildOf, familyTiles, rewardsPath, type FamilyChild } from '../models/family_child';
import { ADD_CHILD_FAILED, failureReason, LOAD_FAILED } from '../models/family_forms';
import { addFamilyChild, signOutFamily, tapChild } from '../services/family_session';
import { askNewChild } from '../widgets/family_dialogs';
import { ChildCard, ChildrenHeading, FamilyGreeting, FamilyTileView, NoChildrenCard, QuickAction } from '../widgets/family_home_parts';
import { FAMILY_GREEN } from '../widgets/family_look';
import { FamilyPromotions } from '../widgets/family_promotions';

import { FamilyHomeController } from './family_home_controller';

// Nothing stands in the greeting's place until the family has come (or is known to be none).
const STILL_LOADING = Symbol('loading');
/**
 * unwrap turns the asynchronous provider into a plain value and gives the symbol while it is
 * pending. A symbol cannot be confused with a family or with null, so waiting and having no family
 * stay distinct.
 */
const familyMe = unwrap(familyMeProvider, () => STILL_LOADING);
const INK = 0xff2d3748;

/**
 * The icon is drawn at 28 but the pressable box is 48 by 48, which leaves a comfortable target
 * around it.
 */
function HeaderIcon({ icon, label, onPress }: { icon: 'account-circle' | 'logout'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.headerIcon}>
      <MaterialIcons name={icon} size={28} color={argbToCss(INK)} />
    </Pressable>
  );
}

/** "/family/home": the signed-in family's hub, its children and the ways into learning. */
export function FamilyHomeScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  const [snack, toast] = useSnack();
  const me = useAtomValue(familyMe);
  const controller = usePageController(() => new FamilyHomeController(() => loadFamilyStudents(store), isOpen));
  // Loading and failed are folded with the children into one value for the children's section
  // alone, so a spinner or an error there leaves the greeting, promotions and tiles in place.
  const { students, loading, failed } = usePageState(controller);

  const children = students.map(familyChildOf);
  // Null both before the list has come and when it is empty. Promotions and tiles are still drawn
  // then, so whatever takes this value has to cope with there being no child.
  const first: FamilyChild | null = children[0] ?? null;

  // Null from the dialog ends it quietly. After a successful post the reload is started but not
  // awaited; its failure is handled inside load and keeps the old list, so the catch below speaks
  // only for the adding.
  const addChild = async () => {
    const child = await askNewChild(router);
    if (child === null) return;
    try {
      await addFamilyChild(store, child);
      void controller.load();
    } catch (e) {
      // The dialog and the request both take time, so the page may be gone by now; the check keeps
      // the message from being raised for a closed page.
      if (isOpen()) toast(ADD_CHILD_FAILED + failureReason(e));
    }
  };

  // tapChild chooses the destination. A push leaves this page underneath to come back to, whereas
  // the other kind of move uses go, and only while this page is still open.
  const play = async (child: FamilyChild) => {
    const move = await tapChild(store, child);
    if (move.kind === 'push') void router.push(move.path);
    else if (isOpen()) router.go(move.path);
  };

  // The session is ended before the route changes, so the role picker is not reached with the
  // sign-out still running. If the page has closed meanwhile, no second navigation is forced.
  const signOut = async () => {
    await signOutFamily(store);
    if (isOpen()) router.go('/role-picker');
  };

  // The symbol has to be ruled out before the name can be read. A missing family, or a name that
  // is not text, gives an empty string, and the greeting is still shown with it.
  const name = typeof me !== 'symbol' && typeof me?.name === 'string' ? me.name : '';

  return (
    <View style={styles.page}>
      <KidScreen
        title="العائلة"
        actions={[
          <HeaderIcon key="account" icon="account-circle" label="حسابي وبياناتي" onPress={() => void router.push('/family/account')} />,
          <HeaderIcon key="out" icon="logout" label="خروج" onPress={() => void signOut()} />,
        ]}
        body={
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.load()} />}
          >
            {typeof me === 'symbol' ? null : <FamilyGreeting name={name} />}
            <FamilyPromotions firstChildId={first?.id ?? null} />
            <ChildrenHeading onAdd={() => void addChild()} />
            <KidStateBody
              value={loadedAs(loading, failed, children)}
              onRetry={() => void controller.retry()}
              errorMessage={LOAD_FAILED}
              loading={<KidCentreSpinner testID="family-children-loading" color={FAMILY_GREEN} />}
              isEmpty={(list) => list.length === 0}
              empty={<NoChildrenCard onAdd={() => void addChild()} />}
            >
              {(list) =>
                list.map((child, i) => (
                  <ChildCard
                    key={child.id ?? `at-${i}`}
                    child={child}
                    onRewards={() => void router.push(rewardsPath(child.id))}
                    onPlay={() => void play(child)}
                  />
                ))
              }
            </KidStateBody>
            {familyTiles(first).map((tile) => (
              <FamilyTileView key={tile.title} tile={tile} onPress={() => void router.push(tile.route)} />
            ))}
            <QuickAction emoji="🌙" label="قصص قبل النوم" colors={[0xff6366f1, 0xff8b5cf6]} onPress={() => void router.push('/family/bedtime')} />
          </ScrollView>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

/**
 * The list's gap of 14 spaces its direct children, so the sections need no margins here; the
 * bottom padding of 32 keeps the last action clear of the page's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 14, paddingBottom: 32, paddingTop: 4 },
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
