/*
 * Shows one home mission with its title, instructions, time and points, and reports the adult's
 * choice through onEnd. It saves nothing and doesn't close the sheet; both are left to the caller,
 * which gets true for done and false for not yet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { ar } from '@core/utils/ar_text';

import type { StudySession } from '../models/study_models';

import { GREY, TEAL } from './study_palette';

/** A home mission in the kit's sheet: what to do together, then done or not yet. */
export function MissionSheetBody({ session, onEnd }: { session: StudySession; onEnd: (done: boolean) => void }) {
  // A missing emoji falls back to a house and a missing description to empty text, so the layout
  // stays the same either way.
  return (
    <View>
      <View style={styles.rowCenter}>
        <KidEmoji emoji={session.emoji ?? '🏠'} size={36} />
        <View style={{ width: 10 }} />
        <KidText variant="subheading" size={18} tone="ink" direction="auto">
          {session.title}
        </KidText>
      </View>
      <View style={{ height: 10 }} />
      <KidText variant="subtitle" tone="ink" leading={1.8} direction="auto">
        {session.description ?? ''}
      </KidText>
      <View style={{ height: 8 }} />
      <KidText variant="caption" color={GREY}>
        {`${ar(session.minutes)} دقيقة تقريبًا · ${ar(session.xp)} نقطة لطفلك`}
      </KidText>
      <View style={{ height: 16 }} />
      <KidButton label="عملناها ✅" onTap={() => onEnd(true)} />
      <View style={{ height: 8 }} />
      <Pressable accessibilityRole="button" onPress={() => onEnd(false)} style={styles.adultTap}>
        <KidText variant="small" color={TEAL} centred>
          لسه
        </KidText>
      </Pressable>
    </View>
  );
}

/**
 * The second choice is plain text, so its minimum height of 44 gives it a comfortable touch area.
 */
const styles = StyleSheet.create({
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  adultTap: { minHeight: 44, justifyContent: 'center' },
});
