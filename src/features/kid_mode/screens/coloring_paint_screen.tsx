/*
 * Shows one picture of the coloring site in a web view, with a round close button over it. The id
 * gives the address to open and the rule limits where the site may go. Opening the page also
 * starts the controller that credits the mission. Leaving through the navigator first asks the web
 * view, through the shared `back` ref, whether it can step back, and the page goes when it can't.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import type { KidWebViewBack } from '@core/platform/web_view/web_view';
import { useClosePage } from '@core/router/router_context';
import { usePageController } from '@core/utils/page_controller';
import { KidWebPage } from '@core/widgets/kid_web_page';
import { missionsServiceProvider } from '@features/missions';

import { coloringPageAddress, coloringRule } from '../models/coloring_site';

import { ColoringPaintController } from './coloring_paint_controller';

const CLOSE_SIZE = 52;

/**
 * One picture on the coloring site. The page stays on that site; back steps
 * back inside it before the page closes, while "×" closes it at once.
 */
export function ColoringPaintScreen({ args }: { args: { id: number } }) {
  const missions = useAtomValue(missionsServiceProvider);
  const close = useClosePage();
  // The controller sees the mission as a plain callback, so its timer needs to know nothing of the
  // service.
  usePageController(() => new ColoringPaintController({ credit: () => missions.progressMission('color_page') }));
  const back = useRef<KidWebViewBack | null>(null);
  const source = coloringPageAddress(args.id);
  // Memoised so the web page gets the same rule object on each render.
  const rule = useMemo(() => coloringRule(), []);

  // The back gesture, the system's back and the browser's go back inside the site first.
  const navigation = useContext(NavigationContext);
  // Without a navigator around the page there is nothing to listen to. Otherwise the returned
  // unsubscribe serves as the effect's cleanup.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      // A reset replaces the whole navigation state, so it must not be held up by the site's
      // history.
      if (e.data.action.type === 'RESET') return;
      // A true `goBack` means the site moved back a page, so the removal is cancelled. False, or a
      // ref not yet filled, lets the page close.
      if (back.current?.goBack()) e.preventDefault();
    });
  }, [navigation]);

  const insets = useContext(SafeAreaInsetsContext);
  const closeNow = () => {
    haptics.lightImpact();
    close();
  };

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
      ]}
    >
      <View style={styles.fill}>
        <KidWebPage testID="coloring-web-view" loadingTestID="coloring-paint-loading" source={source} rule={rule} backRef={back} style={styles.web} />
        <Pressable accessibilityRole="button" accessibilityLabel="اقفل" onPress={closeNow} style={styles.close} hitSlop={6}>
          <KidText variant="title" tone="white" centred>
            ×
          </KidText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Half of `CLOSE_SIZE` as the radius makes the button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  close: {
    position: 'absolute',
    top: 10,
    start: 10,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(45, 55, 72, 0.78)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
