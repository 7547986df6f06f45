import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { ServerSection } from '@core/models/server_section';
import { useAsync } from '@core/providers/async_provider';
import { SectionsService } from '@core/services/sections_service';
import { argbToCss } from '@core/theme/colors';
import { useValueNotifier } from '@core/utils/value_notifier';
import type { GenericListConfig } from '@features/content';

import { LOAD_FAILED } from '../models/family_forms';
import { sectionLookupProvider } from '../providers/server_section_provider';

import { GenericListScreen } from './generic_list_screen';

/** The list of one server section, in the section's own title and colours. */
function sectionListConfig(section: ServerSection): GenericListConfig {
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
    sheetTextKey: 'text_ar',
  };
}

const SECTION_MISSING = 'القسم ده مش موجود';

export interface ServerSectionScreenProps {
  args: { sectionKey: string };
}

/**
 * A server section's list. A key the app does not know yet asks the server
 * once, whatever the last fetch's age; the page waits for the answer, then
 * lists the section, says it is not there, or offers to try again.
 */
export function ServerSectionScreen({ args }: ServerSectionScreenProps) {
  const { sectionKey } = args;
  const service = SectionsService.instance;
  useValueNotifier(service.notifier);
  const lookup = useAsync(sectionLookupProvider(sectionKey));
  const section = service.byKey(sectionKey);
  const config = useMemo(() => (section ? sectionListConfig(section) : null), [section]);
  if (config === null) {
    let body;
    if (lookup.state === 'hasError') body = <KidErrorView message={LOAD_FAILED} onRetry={lookup.reload} />;
    else if (lookup.state === 'hasData') {
      body = (
        <View style={styles.wait} testID="section-missing">
          <KidIcon emoji="📭" size={80} />
          <KidText variant="body" tone="muted" centred>
            {SECTION_MISSING}
          </KidText>
        </View>
      );
    } else {
      body = (
        <View style={styles.wait}>
          <ActivityIndicator testID="section-waiting" size="large" color={argbToCss(0xff8b5cf6)} />
        </View>
      );
    }
    return <KidScreen title="القسم" body={body} />;
  }
  // One list for the life of the page: new colours redraw it, its items stay.
  return <GenericListScreen key="section-list" args={{ config }} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
