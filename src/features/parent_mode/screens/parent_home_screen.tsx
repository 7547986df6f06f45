/*
 * Shows the parent's home page: a greeting, the list of children and a set of quick actions. The
 * outer component decides from the sign-in state whether to show the page, keep a loading view, or
 * send the user to the role picker. The inner page is mounted only once a user exists, so the
 * children are not requested before that. The children section keeps its own load state, so a
 * failure there leaves the header and the actions usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidIcon } from '@core/design/kid_icon';
import { KidLoading } from '@core/design/kid_loading';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import type { Student } from '@core/models/student';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { authControllerProvider, currentUserProvider, useAuthController } from '@features/auth';

import { myChildrenProvider } from '../providers/parent_providers';
import { ActionTile, HOME_ACTIONS } from '../widgets/action_tile';
import { ChildCard } from '../widgets/child_card';
import { ADULT_TARGET, ParentColors } from '../widgets/parent_look';

export const CHILDREN_FAILED = 'مش قادر أحمّل بيانات الأطفال';
export const NO_CHILDREN = 'مفيش أطفال مربوطين بحسابك. تواصل مع إدارة الحضانة.';

/**
 * Used when no safe area provider sits above the page, so the padding sums below still work on
 * numbers.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

export function ParentHomeScreen() {
  const user = useAtomValue(currentUserProvider);
  const auth = useAtomValue(authControllerProvider);
  const router = useAppRouter();
  const open = usePageOpen();
  // While the saved sign-in is still being read there is no user yet, but no
  // verdict either: only a known "nobody" sends the page away.
  const nobody = user === null && auth.status !== 'loading';
  useEffect(() => {
    // Nothing is scheduled while a user exists or the sign-in is still being read.
    if (!nobody) return;
    // Navigation is put off to the next frame and so does not run inside the effect itself.
    const frame = requestAnimationFrame(() => {
      // The page may have been left between the effect and the frame, and a late go() would then
      // pull the user away from wherever they went.
      if (open()) router.go('/role-picker');
    });
    // Drops a frame still waiting when the page unmounts or a user appears, so a sign-in that
    // arrives in time cancels the redirect.
    return () => cancelAnimationFrame(frame);
  }, [nobody, router, open]);

  // Covers both cases without a user: the sign-in still being read and the short wait before the
  // redirect.
  if (user === null) return <KidLoading />;
  return <ParentHome name={user.name} />;
}

function ParentHome({ name }: { name: string }) {
  // The context is read directly, as it can be null without a provider. The insets are then added
  // to the page's own padding, so a top inset of 44 gives 44 + 12 = 56.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const router = useAppRouter();
  const controller = useAuthController();
  const open = usePageOpen();

  const signOut = async () => {
    // The session must have ended before the role picker opens, so the route change waits for it.
    await controller.logout();
    // Logout can take a while and the page may have closed meanwhile, so its openness is asked
    // after the wait and not before.
    if (open()) router.go('/role-picker');
  };

  return (
    <View style={styles.page}>
      <KidBackdrop>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[
            styles.list,
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.avatar}>
              <KidIcon emoji="👨" size={28} color={KidColors.white} />
            </View>
            <View style={styles.flex}>
              <KidText variant="small" tone="muted">
                أهلاً
              </KidText>
              <KidText variant="heading" tone="ink" numberOfLines={1}>
                {name}
              </KidText>
            </View>
            {/* No notifications page yet: the bell only shows where they will be. */}
            <HeaderButton icon="notifications-none" label="الإشعارات" />
            <HeaderButton icon="logout" label="خروج" onTap={() => void signOut()} />
          </View>

          <KidText variant="callout" tone="ink" style={styles.title}>
            أطفالك
          </KidText>
          <ChildrenSection onOpen={(child) => void router.push(`/parent/children/${child.id}`)} />

          <KidText variant="callout" tone="ink" style={styles.title}>
            إجراءات سريعة
          </KidText>
          <View style={styles.actions}>
            {HOME_ACTIONS.map((action) => (
              <ActionTile key={action.route} action={action} onTap={() => void router.push(action.route)} />
            ))}
          </View>
        </ScrollView>
      </KidBackdrop>
    </View>
  );
}

/**
 * Without onTap the Pressable has no press handler, so the button is drawn the same but a press
 * does nothing. The label is the button's spoken name, as the icon carries no text.
 */
function HeaderButton({ icon, label, onTap }: { icon: 'notifications-none' | 'logout'; label: string; onTap?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.headerButton}>
      <MaterialIcons name={icon} size={26} color={argbToCss(KidColors.ink)} />
    </Pressable>
  );
}

/**
 * Turns the load state of the children into a spinner, a failure box with retry, a line for an
 * empty list, or the cards. The cards enter 100 ms apart by index, so the third starts after 200
 * ms. The tap is handed up with the whole child, and the caller builds the route from its id.
 */
function ChildrenSection({ onOpen }: { onOpen: (child: Student) => void }) {
  const children = useAsync(myChildrenProvider);
  // The spinner is told not to fill the space, since it sits in the middle of a scrolling page
  // with the actions below it.
  return (
    <KidStateBody
      value={children}
      onRetry={children.reload}
      loading={<KidCentreSpinner fill={false} padding={40} />}
      error={(retry) => <ChildrenFailed onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={
        <KidText variant="small" tone="muted" style={styles.empty}>
          {NO_CHILDREN}
        </KidText>
      }
    >
      {(list) => (
        <View style={styles.cards}>
          {list.map((child, i) => (
            <Entrance key={child.id} delay={i * 100} fade={{}} shift={{ from: 0.2 }}>
              <ChildCard child={child} onTap={() => onOpen(child)} />
            </Entrance>
          ))}
        </View>
      )}
    </KidStateBody>
  );
}

/** The children did not load: the line in a red frame, with its retry. */
function ChildrenFailed({ onRetry }: { onRetry: () => void }) {
  // The message takes the free width of the row, so a long text wraps and leaves the retry button
  // its place.
  return (
    <View style={styles.failed} testID="children-failed">
      <MaterialIcons name="error-outline" size={24} color={argbToCss(ParentColors.red)} />
      <KidText variant="alert" tone="ink" style={styles.flex}>
        {CHILDREN_FAILED}
      </KidText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <KidText variant="button" color={ParentColors.red}>
          حاول تاني
        </KidText>
      </Pressable>
    </View>
  );
}

/**
 * The page direction is right to left, so rows start at the right edge: the avatar is rightmost in
 * the header and the logout button leftmost. The round shapes depend on a radius of half the side,
 * 26 for 52 and 24 for 48, so size and radius must change together. The failure box uses one red
 * at two strengths, 0.3 for its border and 0.1 for its fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  list: { flexGrow: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(ParentColors.blue),
  },
  headerButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, marginBottom: 12 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argbToCss(withOpacity(ParentColors.red, 0.3)),
    backgroundColor: argbToCss(withOpacity(ParentColors.red, 0.1)),
  },
  retry: { minHeight: ADULT_TARGET, minWidth: ADULT_TARGET, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingVertical: 12 },
  cards: { gap: 12 },
  actions: { gap: 10 },
});
