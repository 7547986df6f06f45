import { StyleSheet, Text, View } from 'react-native';

import { KidHero } from '@core/design/kid_hero';
import { KidIcon } from '@core/design/kid_icon';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidTokens } from '@core/design/kid_tokens';
import { argbToCss, type Argb } from '@core/theme/colors';
import { LocalStorage } from '@core/storage/local_storage';
import { ArText } from '@core/utils/ar_text';

import { isGirlNarrator, useNarratorGender } from './use_narrator_gender';

/** The child's own avatar choices, as far as they could be read. */
export interface ZuboAvatar {
  readonly face?: string;
  readonly hat?: string;
  readonly color?: Argb;
}

interface ReadableBox {
  get(key: string): unknown;
}

class WrongShape extends Error {}

/**
 * Reads "avatar_face", "avatar_hat" and "avatar_color", in that order. A read
 * that fails (the box is not open, or the value has another type) leaves that
 * key and every later one absent.
 */
export function readZuboAvatar(openBox: () => ReadableBox): ZuboAvatar {
  const avatar: { face?: string; hat?: string; color?: Argb } = {};
  try {
    const box = openBox();
    const text = (key: string) => {
      const v = box.get(key);
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new WrongShape(key);
      return v;
    };
    avatar.face = text('avatar_face');
    avatar.hat = text('avatar_hat');
    const color = box.get('avatar_color');
    if (color !== undefined && color !== null) {
      if (typeof color !== 'number' || !Number.isInteger(color)) throw new WrongShape('avatar_color');
      // Only the low 32 bits are a colour (alpha, red, green, blue).
      avatar.color = color >>> 0;
    }
  } catch {
    // What was read before the failure stands.
  }
  return avatar;
}

export const ZUBO_CIRCLE_GIRL: Argb = 0xffffb3c0;
export const ZUBO_CIRCLE_BOY: Argb = 0xff7bca94;

/** The circle's fill: the child's colour, else the narrator's. */
export function zuboCircleColor(avatar: ZuboAvatar, girl: boolean): Argb {
  return avatar.color ?? (girl ? ZUBO_CIRCLE_GIRL : ZUBO_CIRCLE_BOY);
}

export interface ChosenZuboCircleProps {
  size: number;
}

/** A round avatar of the narrator, or of the child's chosen face, for the kid-mode header. */
export function ChosenZuboCircle({ size }: ChosenZuboCircleProps) {
  const girl = isGirlNarrator(useNarratorGender());
  const avatar = readZuboAvatar(() => LocalStorage.user);
  const color = zuboCircleColor(avatar, girl);
  return (
    <View style={{ width: size, height: size }}>
      <KidShadowLayer shadows={KidTokens.stickerShadow(KidTokens.edgeOf(color))} radius={size / 2} />
      <View testID="zubo-circle" style={[styles.circle, { borderRadius: size / 2, backgroundColor: argbToCss(color) }]}>
        {avatar.face !== undefined ? (
          <KidIcon emoji={avatar.face} size={0.55 * size} />
        ) : (
          // The hero is twice the circle's height: the circle shows its head and
          // shoulders and cuts the rest, which would spill over the card.
          <View style={[styles.heroBox, { height: 2.2 * size, paddingTop: 0.06 * size }]}>
            <KidHero id={girl ? 'rilna' : 'tamzo'} height={2 * size} floating={false} />
          </View>
        )}
      </View>
      {avatar.hat ? (
        <View pointerEvents="none" style={[styles.hat, { top: -0.1 * size }]}>
          <Text style={ArText.tajawal({ fontSize: 0.45 * size })}>{avatar.hat}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  heroBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', overflow: 'visible' },
  hat: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
