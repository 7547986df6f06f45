import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewRule } from './web_view_rule';

export interface KidWebViewProps {
  /** The first address; one the rule refuses is never loaded (onNavigate hears it, then onError). */
  source: string;
  rule: WebViewRule;
  /**
   * Each address the page tries to open at the top (the first one too), with
   * whether the rule allows it; a refused one is never loaded. Returning false
   * stops an allowed one as well: the use has what it waited for (a payment's
   * return address). On the web only the first address can be seen: a framed
   * page's own navigations are out of reach across origins.
   */
  onNavigate?: (url: string, allowed: boolean) => boolean | void;
  /**
   * Text the page sent to the app (window.ReactNativeWebView.postMessage, or
   * parent.postMessage on the web), with the sending page's origin; null when
   * it has none the app can see (a sandboxed frame's opaque origin).
   */
  onMessage?: (data: string, origin: string | null) => void;
  /** An allowed page starts loading (the first one too); the web tells only the first. */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /**
   * The page could not be loaded, or its first address was refused. A frame on
   * the web tells no load failure: there only a refusal is heard.
   */
  onError?: (error: Error) => void;
  /**
   * Web only: the framed page keeps its own origin (its cookies and storage,
   * which payment pages need). Never granted to a page on the app's own origin.
   */
  keepsOwnOrigin?: boolean;
  /** Filled with the view's history step back while it is shown. */
  backRef?: RefObject<KidWebViewBack | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One step back in the page's own history. */
export interface KidWebViewBack {
  /** Goes back one page when there is one and says so; false when on the first (always on the web). */
  goBack(): boolean;
}
