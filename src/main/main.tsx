import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { LocalStorage } from '@core/storage/local_storage';

import { ZorvanApp } from './zorvan_app';

/** Right to left and Arabic whatever the device's language. */
function forceArabicRtl(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute('dir', 'rtl');
      document.documentElement.setAttribute('lang', 'ar');
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export async function bootstrap(): Promise<void> {
  forceArabicRtl();
  await LocalStorage.init();
}

export async function main(): Promise<void> {
  await bootstrap();
  registerRootComponent(ZorvanApp);
}
