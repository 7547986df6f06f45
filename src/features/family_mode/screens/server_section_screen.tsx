import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { withOpacity } from '@core/design/kid_tokens';
import type { ServerSection } from '@core/models/server_section';
import { apiClientProvider } from '@core/providers/api_providers';
import { SectionsService } from '@core/services/sections_service';
import { argbToCss } from '@core/theme/colors';
import { textForm, type JsonMap } from '@core/utils/json_reader';
import { useValueNotifier } from '@core/utils/value_notifier';
import type { GenericListConfig } from '@features/content';

import { SectionItemText } from '../widgets/content_sheets';

import { GenericListScreen } from './generic_list_screen';

const sectionText = (item: JsonMap) => <SectionItemText text={item.text_ar == null ? '' : textForm(item.text_ar)} />;

/** The list of one server section, in the section's own title and colours. */
export function sectionListConfig(section: ServerSection): GenericListConfig {
  return {
    title: section.titleAr,
    emoji: section.emoji,
    gradient: [section.color, withOpacity(section.color, 0.75)],
    endpoint: `/central/sections/${section.key}`,
    listKey: 'items',
    titleKey: 'title_ar',
    subtitleKey: 'subtitle_ar',
    emojiKey: 'emoji',
    imageKey: 'image_url',
    audioKey: 'audio_url',
    detailBuilder: sectionText,
  };
}

export interface ServerSectionScreenProps {
  args: { sectionKey: string };
}

/**
 * A server section's list. A key the app does not know yet asks the server
 * once, whatever the last fetch's age; until the key is there (or for good,
 * when it never comes) the page waits.
 */
export function ServerSectionScreen({ args }: ServerSectionScreenProps) {
  const { sectionKey } = args;
  const service = SectionsService.instance;
  const transport = useAtomValue(apiClientProvider).transport;
  useValueNotifier(service.notifier);
  useEffect(() => {
    if (service.byKey(sectionKey) === null) void service.refresh(transport, { force: true });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const section = service.byKey(sectionKey);
  const config = useMemo(() => (section ? sectionListConfig(section) : null), [section]);
  if (config === null) {
    return (
      <KidScreen
        title="القسم"
        body={
          <View style={styles.wait}>
            <ActivityIndicator testID="section-waiting" size="large" color={argbToCss(0xff8b5cf6)} />
          </View>
        }
      />
    );
  }
  // One list for the life of the page: new colours redraw it, its items stay.
  return <GenericListScreen key="section-list" args={{ config }} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
