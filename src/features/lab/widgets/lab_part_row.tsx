import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { showKidSheet } from '@core/design/kid_sheet';
import { RouterContext } from '@core/router/router_context';
import type { Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import type { LabPart } from '../models/lab_part';
import { labMoney } from '../models/lab_text';
import { Gap } from './lab_bits';
import { LabPartGuide } from './lab_part_guide';
import { LabText, type LabWeight } from './lab_text';
import { LabColors, LabTheme, labCss } from './lab_theme';

/** The line under a part's name. */
export interface PartNote {
  readonly text: string;
  readonly color: Argb;
  readonly weight: LabWeight;
  /** At most this many lines. */
  readonly lines?: number;
}

const filled = (text: string | null): text is string => text !== null && text !== '';

/** The first that applies: a tool for many lessons, a part from home, a home stand-in, where to buy it. */
export function partNote(part: LabPart): PartNote | null {
  if (part.isTool && part.usedInProjects > 1) {
    return {
      text: `بتشتريها مرة واحدة · بتستعملها في ${ArText.digits(part.usedInProjects)} درس`,
      color: LabColors.green,
      weight: '700',
    };
  }
  if (part.isFromHome) return { text: 'موجودة في البيت', color: LabColors.green, weight: '400' };
  if (filled(part.altFromHome)) return { text: `بديل: ${part.altFromHome}`, color: LabColors.muted, weight: '400' };
  if (filled(part.whereToBuy)) return { text: part.whereToBuy, color: LabColors.muted, weight: '400', lines: 2 };
  return null;
}

/** A part has a guide when it says how to use it or what to watch out for. */
export function partHasGuide(part: LabPart): boolean {
  return filled(part.usage) || filled(part.care);
}

/** The part's picture in its square, or its emoji when there is none or it fails to load. */
export function PartPicture({ part, size, emojiSize }: { part: LabPart; size: number; emojiSize: number }) {
  const [failed, setFailed] = useState(false);
  const picture = filled(part.image) && !failed;
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {picture ? (
        <Image source={{ uri: part.image! }} style={styles.fill} contentFit="cover" onError={() => setFailed(true)} />
      ) : (
        <KidEmoji emoji={part.emoji} size={emojiSize} />
      )}
    </View>
  );
}

/** One part or tool: picture, name, quantity, the line under it and the price; a tap opens its guide. */
export function LabPartRow({ part }: { part: LabPart }) {
  const router = useContext(RouterContext);
  const note = partNote(part);
  const guide = partHasGuide(part);
  const open = () => {
    if (router) void showKidSheet(router, () => <LabPartGuide part={part} />);
  };
  const content = (
    <>
      <PartPicture part={part} size={46} emojiSize={22} />
      <Gap size={12} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <LabText size={15.5} weight="800" color={labCss(LabColors.ink)} numberOfLines={1} style={styles.name}>
            {part.name}
          </LabText>
          {part.quantity > 1 ? (
            <>
              <Gap size={6} />
              <LabText size={13} weight="800" color={labCss(LabColors.muted)}>
                {`×${ArText.digits(part.quantity)}`}
              </LabText>
            </>
          ) : null}
          {part.isOptional ? (
            <>
              <Gap size={6} />
              <LabText size={11.5} color={labCss(LabColors.muted)}>
                (اختياري)
              </LabText>
            </>
          ) : null}
        </View>
        {note ? (
          <LabText size={12.5} weight={note.weight} color={labCss(note.color)} numberOfLines={note.lines} style={styles.note}>
            {note.text}
          </LabText>
        ) : null}
      </View>
      {!part.isFromHome && part.price !== null ? (
        <LabText size={14} weight="900" color={labCss(LabColors.muted)}>
          {labMoney(part.price)}
        </LabText>
      ) : null}
      {guide ? (
        <>
          <Gap size={4} />
          <MaterialIcons name="expand-more" size={20} color={labCss(LabColors.muted)} />
        </>
      ) : null}
    </>
  );
  if (!guide) {
    return (
      <View testID="lab-part-row" style={[LabTheme.card({ raised: false }), styles.row]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="lab-part-row"
      accessibilityRole="button"
      accessibilityLabel={part.name}
      onPress={open}
      style={({ pressed }) => [LabTheme.card({ raised: false }), styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: 48 },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  square: {
    borderRadius: 12,
    backgroundColor: labCss(LabColors.soft),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  note: { marginTop: 2 },
});
