import Constants from 'expo-constants';

import type { AppInfo } from './app_info_types';

// A browser has no installed package: the version is the one the app was
// built with (app.json). Never fall back to "0.0.0", which forces an update.
export const appInfo: AppInfo = {
  async version() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('the build carries no app version');
    return version;
  },
};
