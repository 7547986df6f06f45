import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_types';

export const clipboard: Clipboard = {
  async setText(text) {
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
