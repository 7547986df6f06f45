import { useStore } from 'jotai';
import { useCallback } from 'react';

import { usePageLoad } from '@core/providers/async_provider';
import { useAppTheme } from '@core/theme/theme_mode';
import type { GenericListConfig } from '@features/content';

import { readContentList, readGenericCard, type GenericCard } from '../models/content_list';
import { familyReplies } from '../services/family_replies';
import { ContentListPage } from '../widgets/content_list_page';
import { GenericContentCard } from '../widgets/generic_content_card';

export const EMPTY_LIST_TEXT = 'لسه ما فيش محتوى';
export const LIST_FAILED_TEXT = 'حصل خطأ في التحميل، حاول تاني';

export interface GenericListScreenProps {
  args: { config: GenericListConfig };
}

/**
 * A list of songs, stories, animals, topics or any server-configured items,
 * loaded once. A failed load says so rather than claim there is nothing.
 */
export function GenericListScreen({ args }: GenericListScreenProps) {
  const { config } = args;
  // The first configuration's endpoint and keys: a later one (a server section's new colours) does not fetch again.
  const store = useStore();
  const state = usePageLoad<readonly GenericCard[]>('genericList', async () =>
    readContentList(await familyReplies(store).get(config.endpoint), config.listKey).map((item) => readGenericCard(item, config)),
  );
  const dark = useAppTheme().brightness === 'dark';
  const renderCard = useCallback(
    (card: GenericCard, index: number) => <GenericContentCard card={card} index={index} config={config} dark={dark} />,
    [config, dark],
  );
  return (
    <ContentListPage
      testID="content-list"
      title={config.title}
      emoji={config.emoji}
      gradient={config.gradient}
      state={state}
      emptyText={EMPTY_LIST_TEXT}
      errorText={LIST_FAILED_TEXT}
      renderCard={renderCard}
    />
  );
}
