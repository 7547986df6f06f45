import { useStore } from 'jotai';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { KidVoice } from '@core/services/kid_voice';

import { pathSegment, type SkillGroup } from '../models/skill_models';
import { KidsRepository } from '../services/kids_repository';
import { PictureCard, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { useOpeningCue } from './journey_page';
import { SKILL_AMBER } from './skill_screen';

/** The life skills by group, at "/k/skills"; a practised skill has its check. */
export function SkillsScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  // The list on show stays while it loads again.
  const groups = usePageLoad('skills', () => KidsRepository.of(store).skillGroups(), { keepShown: 'dataThroughFailure' });
  useOpeningCue('skills_intro');
  // One skill page at a time: a second tap in the same frame opens nothing.
  const opening = useRef(false);

  const open = async (slug: string | null) => {
    if (slug === null || opening.current) return;
    opening.current = true;
    try {
      await router.push(`/k/skill/${pathSegment(slug)}`);
    } finally {
      opening.current = false;
    }
    if (isOpen()) groups.reload();
  };

  const body = (
    <KidStateBody
      value={groups}
      onRetry={groups.reload}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={SKILL_AMBER} onRetry={retry} />}
    >
      {(list) => (
        <ScrollView testID="skills-list" contentContainerStyle={styles.list}>
          {list.map((group, i) => (
            <GroupRow key={i} group={group} onOpen={(slug) => void open(slug)} />
          ))}
        </ScrollView>
      )}
    </KidStateBody>
  );
  return (
    <V2Scaffold accent={SKILL_AMBER} title="مهاراتي" emoji="🌱" onSpeak={() => void KidVoice.cue('skills_intro')} body={body} />
  );
}

function GroupRow({ group, onOpen }: { group: SkillGroup; onOpen: (slug: string | null) => void }) {
  return (
    <View style={styles.group}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={group.title}
        onPress={() => {
          haptics.lightImpact();
          void KidVoice.say(group.raw, group.title);
        }}
        style={styles.heading}
      >
        <KidEmoji emoji={group.emoji} size={30} />
        <KidText variant="heading" size={21} tone="ink" direction="auto" style={styles.fill}>
          {group.title}
        </KidText>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.rowBox}>
        {group.items.map((item, j) => (
          <PictureCard
            key={j}
            emoji={item.emoji}
            title={item.title}
            color={SKILL_AMBER}
            done={item.practiced}
            onTap={() => onOpen(item.slug)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 30, gap: 18 },
  group: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  rowBox: { height: 160, flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
});
