import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidGradient, WARM_GRADIENT } from '@core/design/kid_gradient';
import { KID_HERO_ASPECT, KidHero } from '@core/design/kid_hero';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { useAppRouter } from '@core/router/router_context';
import { AppConfigService } from '@core/services/app_config_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock, type Clock } from '@core/utils/clock';
import { AuthController, authControllerProvider } from '@features/auth';
import { AdhkarReminders } from '@features/quran';
import { kidSessionProvider } from '@core/services/kid_session';

import { startUpServiceProvider, type BootServices } from '../services/start_up_service';

import { SplashRouting } from './splash_routing';
import { WorldPickerScreen } from './world_picker_screen';

export const APP_NAME = 'زورفان';
export const TAGLINE = 'تعلم مع متعة';

/** The app's name over the warm gradient; nothing on it reacts to touch. */
const HERO_HEIGHT = 300;
const SIDE = 16;

export function SplashView() {
  // On a narrow phone the picture shrinks to the screen's width rather than spill off both sides.
  const { width } = useWindowDimensions();
  const fits = (width - 2 * SIDE) / KID_HERO_ASPECT.both;
  const heroHeight = fits > 0 ? Math.min(HERO_HEIGHT, fits) : HERO_HEIGHT;
  return (
    <View style={styles.page} pointerEvents="none">
      <KidGradient colors={WARM_GRADIENT} />
      <View style={styles.column}>
        <PopIn from={0} duration={700}>
          <KidHero id="both" height={heroHeight} />
        </PopIn>
        <Entrance delay={400} fade={{}} slide={{ from: 0.3 }} style={styles.name}>
          <KidText variant="display" tone="white" centred>
            {APP_NAME}
          </KidText>
        </Entrance>
        <Entrance delay={600} fade={{}} style={styles.tagline}>
          <KidText variant="strong" size={19} color={withOpacity(KidColors.white, 0.95)} centred>
            {TAGLINE}
          </KidText>
        </Entrance>
      </View>
    </View>
  );
}

export interface SplashPageProps {
  clock: Clock;
  services?: BootServices;
}

/**
 * "/": the first page of every start. It boots the network services, waits
 * for the sign-in restore (at most 4 s) and sends the user to their first page.
 */
export function SplashScreen() {
  return <SplashPage clock={systemClock} />;
}

/** The splash with its clock and services given (tests step a fake clock). */
export function SplashPage({ clock, services }: SplashPageProps) {
  const router = useAppRouter();
  const store = useStore();
  const startUp = useAtomValue(startUpServiceProvider);
  // The first read starts the sign-in restore.
  const signIn = useAtomValue(authControllerProvider);
  const [routing] = useState(
    () =>
      new SplashRouting({
        clock,
        navigator: {
          go: (location) => router.go(location),
          push: (location) => router.push(location),
          prefetch: (location) => router.prefetch(location),
          get topKey() {
            return router.top.key;
          },
        },
        cachedMode: () => AuthController.cachedMode(),
        facts: () => ({
          kidV2: AppConfigService.instance.config.kidV2,
          restoredOffline: AuthController.restoredOffline,
          world: WorldPickerScreen.saved(),
          narratorChosen: VoiceCue.genderFromUser,
          kidSession: store.get(kidSessionProvider),
        }),
        setKidSession: (session) => store.set(kidSessionProvider, session),
        takeLaunchPayload: () => {
          const payload = AdhkarReminders.launchPayload;
          AdhkarReminders.launchPayload = null;
          return payload;
        },
      }),
  );

  const welcomed = useRef(false);
  useEffect(() => {
    if (!welcomed.current) void VoiceCue.welcomeSplash();
    welcomed.current = true;
    routing.open();
    void startUp.boot(services).then((tooOld) => {
      if (tooOld) routing.forceUpdate();
    });
    return () => routing.close();
    // The page boots once; the service and services of its first frame are the ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routing]);

  useEffect(() => routing.onSignIn(signIn), [routing, signIn]);

  return <SplashView />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIDE },
  name: { marginTop: 16 },
  tagline: { marginTop: 6 },
});
