/*
 * Loads one cultural topic's list and draws it as cards, with a narrator laid over the page that
 * starts speaking by itself. The config in the arguments supplies what differs from topic to
 * topic: the endpoint, the key the list sits under, the title, the colours and the narrator's
 * words. The load's state goes to the list page together with the texts for an empty and a failed
 * result.
 */
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageLoad } from '@core/providers/async_provider';
import { useAppTheme } from '@core/theme/theme_mode';
import type { CulturalContentConfig } from '@features/content';

import { readContentList, readCulturalCard, type CulturalCard } from '../models/content_list';
import { familyReplies } from '../services/family_replies';
import { ContentListPage } from '../widgets/content_list_page';
import { CulturalContentCard } from '../widgets/cultural_content_card';
import { ZuboNarrator } from '../widgets/zubo_narrator';

export const CULTURAL_ERROR_TEXT = 'حصل خطأ في التحميل، حاول تاني';
export const CULTURAL_EMPTY_TEXT = 'مفيش محتوى حالياً';

export interface CulturalContentScreenProps {
  args: { config: CulturalContentConfig };
}

/** A cultural topic's list, introduced by the mascot; each card opens its story and facts. */
export function CulturalContentScreen({ args }: CulturalContentScreenProps) {
  const { config } = args;
  const store = useStore();
  // Items become cards inside the load, so the state holds finished cards and the widgets never
  // see raw reply items.
  const state = usePageLoad<readonly CulturalCard[]>('culturalList', async () =>
    readContentList(await familyReplies(store).get(config.endpoint), config.listKey).map((item) => readCulturalCard(item, config)),
  );
  const dark = useAppTheme().brightness === 'dark';
  // Keeps its identity until the topic or the theme changes. Without `dark` in the list, cards
  // would go on being drawn for the old theme.
  const renderCard = useCallback(
    (card: CulturalCard, index: number) => <CulturalContentCard card={card} index={index} config={config} dark={dark} />,
    [config, dark],
  );
  return (
    <View style={styles.page}>
      <ContentListPage
        testID="content-list"
        title={config.title}
        emoji={config.emoji}
        gradient={config.gradient}
        state={state}
        emptyText={CULTURAL_EMPTY_TEXT}
        errorText={CULTURAL_ERROR_TEXT}
        renderCard={renderCard}
        footer={100}
        overlay={<ZuboNarrator clip={config.narratorClip} text={config.narratorText} autoPlay compact={false} alignment="bottomLeft" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
