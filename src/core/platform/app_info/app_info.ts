/*
 * Reads the installed app's version through expo-application, and rejects when it is null or
 * empty.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './app_info_types';

export const appInfo: AppInfo = {
  async version() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('the platform reports no app version');
    return version;
  },
};
