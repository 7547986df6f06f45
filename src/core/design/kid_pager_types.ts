import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KidPagerProps {
  /** How many pages there are. */
  count: number;
  /** The page shown; a change moves the pager there, animated. */
  page: number;
  /** A swipe came to rest on another page. */
  onPageChange: (page: number) => void;
  /** Draws one page; only the page shown and its neighbours are drawn. */
  renderPage: (page: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
