/*
 * Builds the root of the app: providers outside, then an error boundary, then the themed view
 * holding the router and the snack host. When the boundary catches an error, its way out calls
 * `goHome`, which takes the router from the container directly, without a hook.
 */
import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KidErrorBoundary } from '@core/design/kid_error_boundary';
import { AppSnackHost } from '@core/design/kid_snack_bar';
import { getAppContainer } from '@core/providers/container';
import { HOME_LABEL } from '@core/router/router_page';
import { appRouterProvider } from '@main/routes/router_providers';
import { RouterView } from '@main/routes/router_view';
import { useAppTheme } from '@core/theme/theme_mode';

export const APP_TITLE = 'زورفان';

/** The root view: the provider container, the theme, right to left, and the router. */
export function ZorvanApp() {
  return (
    <JotaiProvider store={getAppContainer()}>
      <SafeAreaProvider>
        <KidErrorBoundary what="the app" leave={{ label: HOME_LABEL, onLeave: goHome }}>
          <ThemedRoot />
        </KidErrorBoundary>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

// The last net: whatever the pages' own boundaries let through still leaves a way on.
const goHome = () => getAppContainer().get(appRouterProvider).go('/');

/**
 * A component of its own so that `useAppTheme` runs inside the providers and the boundary; an
 * error thrown while rendering here is still caught.
 */
function ThemedRoot() {
  const theme = useAppTheme();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = APP_TITLE;
    // Colours the page behind the root view, and again whenever the theme changes.
    document.body.style.backgroundColor = theme.colors.background;
  }, [theme]);
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <RouterView />
      <AppSnackHost />
    </View>
  );
}

/**
 * `direction` is inherited, so the views below lay out right to left unless they set their own.
 */
const styles = StyleSheet.create({ root: { flex: 1, direction: 'rtl' } });
