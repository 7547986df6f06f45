import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidHeroBadge } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { Pulse, RiseIn } from '@core/design/motion';
import { AudioService } from '@core/services/audio_service';
import { argbToCss } from '@core/theme/colors';
import { usePageState } from '@core/utils/page_controller';

import { narratorClipPath } from '../models/content_list';
import { ZuboNarratorController } from '../services/zubo_narrator_controller';


const VIOLET = 0xff8b5cf6;
const AVATAR_FILL = 0xfffad8a8;
const AVATAR = 52;
const FORM_MS = 300;
const formChange = LinearTransition.duration(FORM_MS).easing(Easing.inOut(Easing.cubic));

export interface ZuboNarratorProps {
  /** The introduction: assets/audio/ar/narrator/<clip>.mp3. */
  clip: string;
  text: string;
  autoPlay: boolean;
  compact: boolean;
  alignment: 'bottomLeft';
}

/** The mascot's bubble in the page's bottom-left corner, speaking the page's introduction. */
export function ZuboNarrator({ clip, text, autoPlay }: ZuboNarratorProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [controller] = useState(() => new ZuboNarratorController(() => AudioService.instance.playVoice(narratorClipPath(clip))));
  const { playing, expanded } = usePageState(controller);
  useEffect(() => {
    controller.show(autoPlay);
    return () => controller.hide();
  }, [controller, autoPlay]);

  const avatar = (
    <Pulse to={1.1} halfMs={400} active={playing}>
      <KidHeroBadge size={AVATAR} color={AVATAR_FILL} />
    </Pulse>
  );
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { left: 16 + (insets?.left ?? 0), bottom: 16 + (insets?.bottom ?? 0) }]}
    >
      <Animated.View layout={formChange}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? text : 'زوبو'}
          accessibilityState={{ expanded }}
          testID="zubo-narrator"
          onPress={() => controller.tap()}
        >
          {expanded ? (
            <Animated.View key="open" entering={FadeIn.duration(FORM_MS)} exiting={FadeOut.duration(FORM_MS)}>
              <RiseIn rise={0.5} duration={FORM_MS}>
                <View style={styles.bubble}>
                  <KidShadowLayer shadows={KidTokens.softShadow({ depth: 5 })} radius={22} />
                  <View style={styles.bubbleRow}>
                    {avatar}
                    <View style={styles.texts}>
                      <KidText variant="strong" tone="ink" testID="zubo-narrator-text">
                        {text}
                      </KidText>
                      <View style={styles.hint}>
                        <MaterialIcons name={playing ? 'volume-up' : 'replay'} size={16} color={argbToCss(VIOLET)} />
                        <KidText variant="badge" color={VIOLET} testID="zubo-narrator-hint">
                          {playing ? 'زوبو بيتكلم...' : 'دوس عشان يكرر'}
                        </KidText>
                      </View>
                    </View>
                  </View>
                </View>
              </RiseIn>
            </Animated.View>
          ) : (
            <Animated.View key="shut" entering={FadeIn.duration(FORM_MS)} style={styles.pill} testID="zubo-narrator-collapsed">
              <KidShadowLayer shadows={KidTokens.stickerShadow(KidTokens.edgeOf(0xff000000), { depth: 4 })} radius={36} />
              <View style={styles.pillInner}>{avatar}</View>
            </Animated.View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, alignItems: 'flex-start', direction: 'ltr' },
  bubble: { maxWidth: 320 },
  bubbleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    direction: 'rtl',
  },
  texts: { flexShrink: 1, gap: 6 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { width: AVATAR + 16, height: AVATAR + 16 },
  pillInner: {
    width: AVATAR + 16,
    height: AVATAR + 16,
    borderRadius: (AVATAR + 16) / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
