import { useCallback } from 'react';

import { useAppTheme } from '@core/theme/theme_mode';
import type { GenericListConfig } from '@features/content';

import { readContentList, readGenericCard, type GenericCard } from '../models/content_list';
import { ContentListPage } from '../widgets/content_list_page';
import { GenericContentCard } from '../widgets/generic_content_card';

import { usePageLoader } from './page_scope';

const EMPTY_LIST_TEXT = 'لسه ما فيش محتوى';

export interface GenericListScreenProps {
  args: { config: GenericListConfig };
}

/**
 * A list of songs, stories, animals, topics or any server-configured items,
 * loaded once. A failed load looks like an empty list: a child has nothing
 * to do with the reason.
 */
export function GenericListScreen({ args }: GenericListScreenProps) {
  const { config } = args;
  // The first configuration's endpoint and keys: a later one (a server section's new colours) does not fetch again.
  const [state] = usePageLoader<readonly GenericCard[]>(async (server) =>
    readContentList(await server.get(config.endpoint), config.listKey).map((item) => readGenericCard(item, config)),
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
      renderCard={renderCard}
    />
  );
}
