import { originOf, type WebViewRule } from './web_view_rule';
import { messageFrom } from './web_view_start';

/**
 * The frame's sandbox: scripts and forms, never the app's top window, popups
 * or downloads. "allow-same-origin" only when the use asks for it and the page
 * is on another origin than the app: with scripts and the app's own origin, a
 * page could lift its sandbox and reach into the app.
 */
export function frameSandbox(source: string, appOrigin: string | null, keepsOwnOrigin: boolean): string {
  const tokens = ['allow-scripts', 'allow-forms'];
  const origin = originOf(source);
  if (keepsOwnOrigin && origin !== null && appOrigin !== null && origin !== originOf(appOrigin)) {
    tokens.push('allow-same-origin');
  }
  return tokens.join(' ');
}

export interface FrameMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The text of a window message, when it came from this frame's window. A
 * sandboxed page has the opaque origin "null"; a page that keeps its own
 * origin must be on one the rule allows.
 */
export function frameMessage(event: FrameMessageEvent, frame: unknown, rule: WebViewRule): string | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (event.origin === 'null') return typeof event.data === 'string' ? event.data : null;
  return messageFrom(`${event.origin}/`, event.data, rule);
}
