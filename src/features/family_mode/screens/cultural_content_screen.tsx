import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@core/theme/theme_mode';
import type { CulturalContentConfig } from '@features/content';

import { readContentList, readCulturalCard, type CulturalCard } from '../models/content_list';
import { ContentListPage } from '../widgets/content_list_page';
import { CulturalContentCard } from '../widgets/cultural_content_card';
import { ZuboNarrator } from '../widgets/zubo_narrator';

import { usePageLoader } from './page_scope';

export const CULTURAL_ERROR_TEXT = 'حصل خطأ في التحميل، حاول تاني';
export const CULTURAL_EMPTY_TEXT = 'مفيش محتوى حالياً';

export interface CulturalContentScreenProps {
  args: { config: CulturalContentConfig };
}

/** A cultural topic's list, introduced by the mascot; each card opens its story and facts. */
export function CulturalContentScreen({ args }: CulturalContentScreenProps) {
  const { config } = args;
  const [state] = usePageLoader<readonly CulturalCard[]>(async (server) =>
    readContentList(await server.get(config.endpoint), config.listKey).map((item) => readCulturalCard(item, config)),
  );
  const dark = useAppTheme().brightness === 'dark';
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
        emptyText={state.failed ? CULTURAL_ERROR_TEXT : CULTURAL_EMPTY_TEXT}
        renderCard={renderCard}
        footer={100}
        overlay={<ZuboNarrator clip={config.narratorClip} text={config.narratorText} autoPlay compact={false} alignment="bottomLeft" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
