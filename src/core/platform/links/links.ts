import { Linking } from 'react-native';

import type { Links } from './links_types';

export const links: Links = {
  async canOpen(url) {
    if (url === '') return false;
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};
