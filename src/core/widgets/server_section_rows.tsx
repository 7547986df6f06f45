import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClientProvider } from '@core/providers/api_providers';
import { SectionsService } from '@core/services/sections_service';
import { useValueNotifier } from '@core/utils/value_notifier';

import { KidContentKind, KidContentMode, KidContentRow } from './kid_content_row';

export const SECTION_ROW_LIMIT = 12;

export interface ServerSectionRowsProps {
  /** The place on the screen: "home", "learn" or "play". */
  placement: string;
  mode: KidContentMode;
  /** The space after each row. */
  gap: number;
}

/**
 * The server's rows for one place of one screen, one shelf per section, in
 * the server's order. Nothing at all when the server has none there.
 */
export function ServerSectionRows({ placement, mode, gap }: ServerSectionRowsProps) {
  const service = SectionsService.instance;
  const transport = useAtomValue(apiClientProvider).transport;
  // Rebuilds whenever the service announces a new list.
  useValueNotifier(service.notifier);

  // After the first frame; the service itself skips a list younger than ten minutes.
  useEffect(() => {
    void service.refresh(transport);
  }, [service, transport]);

  const sections = service.forPlacement(placement, mode === KidContentMode.kid ? 'kid' : 'family');
  if (sections.length === 0) return null;
  return (
    <View style={styles.column}>
      {sections.map((section) => (
        // Keyed by the section, so a row keeps its items while the rows around it change.
        <View key={`section-${section.key}`} style={{ marginBottom: gap }}>
          <KidContentRow kind={KidContentKind.media} mode={mode} section={section} limit={SECTION_ROW_LIMIT} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
