import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidHero } from '@core/design/kid_hero';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { links } from '@core/platform/links/links';
import { AppConfigService } from '@core/services/app_config_service';
import { ArText } from '@core/utils/ar_text';
import { useValueNotifier } from '@core/utils/value_notifier';

import { startUpServiceProvider } from '../services/start_up_service';

export const FORCE_UPDATE_TITLE = 'فيه نسخة جديدة!';
export const DEFAULT_FORCE_UPDATE_MESSAGE = 'حدّث زورفان عشان نكمّل التعلّم مع بعض.';
const MUTED = 0xffa0876a;

/** Opens the store page when the platform can; a missing or unopenable link does nothing. */
export async function openStoreLink(url: string | null): Promise<void> {
  const link = url ?? '';
  try {
    if (await links.canOpen(link)) await links.open(link);
  } catch {
    // Nothing to tell the child: the button simply does nothing.
  }
}

export interface ForceUpdateViewProps {
  message: string;
  storeAndroid: string | null;
  appVersion: string;
  onOpenStore: () => void;
}

/** The page that stands in for the whole app when it is too old; there is no way onward. */
export function ForceUpdateView({ message, storeAndroid, appVersion, onOpenStore }: ForceUpdateViewProps) {
  return (
    <KidScreen
      scrollSafe
      body={
        <View style={styles.column}>
          <KidHero height={200} />
          <KidText variant="headline" tone="ink" centred accessibilityRole="header" style={styles.title}>
            {FORCE_UPDATE_TITLE}
          </KidText>
          <KidText variant="body" color={MUTED} leading={1.5} centred style={styles.message}>
            {message === '' ? DEFAULT_FORCE_UPDATE_MESSAGE : message}
          </KidText>
          <View style={styles.button}>
            <KidButton emoji="🚀" label={storeAndroid !== null ? 'حدّث دلوقتي' : 'افتح المتجر'} onTap={onOpenStore} />
          </View>
          <KidText variant="caption" color={MUTED} centred style={styles.version}>
            {`نسختك: ${ArText.digits(appVersion)}`}
          </KidText>
        </View>
      }
    />
  );
}

/**
 * The forced-update page, from the app configuration. Opened directly (a
 * link on the web) it starts the configuration's load itself when the
 * start-up has not.
 */
export function ForceUpdateScreen() {
  const service = AppConfigService.instance;
  const config = useValueNotifier(service.notifier);
  const startUp = useAtomValue(startUpServiceProvider);
  const appVersion = useValueNotifier(service.appVersionNotifier);

  useEffect(() => {
    void startUp.loadConfigOnce(service);
  }, [service, startUp]);

  return (
    <ForceUpdateView
      message={config.forceUpdateMessage}
      storeAndroid={config.storeAndroid}
      appVersion={appVersion}
      onOpenStore={() => void openStoreLink(config.storeAndroid)}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  title: { marginTop: 16 },
  message: { marginTop: 8, marginHorizontal: 24 },
  button: { marginTop: 20, width: '100%', maxWidth: 340 },
  // 8 below the button's edge, which hangs 8 under its box.
  version: { marginTop: 16 },
});
