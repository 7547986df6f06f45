/*
 * Runs the device `KidWebView` with the native view replaced by a plain `View` that keeps its
 * props. No page loads: the tests read those props and call the handlers by hand with made-up
 * native events. What the component then tells its user is gathered in the arrays from `show`.
 */
import { act, render } from '@testing-library/react-native';

import { allowOrigins } from './web_view_rule';

// The device's web view itself (jest gives other suites the fake), over a
// stand-in for react-native-webview that shows the props it was given.

jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists the mock above the imports. The `testID` comes
  // after the spread, so it wins over one passed in the props.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="rn-web-view" /> };
});

/**
 * A plain import would give the fake; the mock of the native view still applies inside the real
 * module.
 */
const { KidWebView } = jest.requireActual<typeof import('./web_view')>('./web_view');

const SCHOOL = allowOrigins('https://school.zorvan.app');
const FIRST = 'https://school.zorvan.app/book';

/**
 * `web` queries afresh on each call, so it gives the current handlers, and null once the page is
 * taken down.
 */
function show() {
  const heard = { navigate: [] as [string, boolean][], errors: [] as string[], messages: [] as string[] };
  const view = render(
    <KidWebView
      source={FIRST}
      rule={SCHOOL}
      onNavigate={(url, allowed) => {
        heard.navigate.push([url, allowed]);
      }}
      onError={(e) => heard.errors.push(e.message)}
      onMessage={(m) => heard.messages.push(m)}
    />,
  );
  const web = () => view.queryByTestId('rn-web-view');
  return { view, heard, web };
}

/**
 * Leaves out `isTopFrame`, as Android does; `extra` comes last and can add or override fields.
 */
const request = (url: string, extra: object = {}) => ({ url, navigationType: 'click', loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1, ...extra });

describe('KidWebView on the device', () => {
  it('hands every address to the rule, none to the system, and opens no windows or files', () => {
    const { web } = show();
    // The library passes addresses outside `originWhitelist` to the system without asking the
    // handler, so the wildcard is what brings each one to the rule.
    expect(web()!.props).toMatchObject({
      source: { uri: FIRST },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  // Only an explicit `isTopFrame: false` loosens the check; a missing flag counts as the top page.
  // The intent address is refused in all three rows, since a frame still needs https.
  it.each<[string, object, boolean]>([
    ['Android, which tells no frame: the rule', {}, false],
    ['the top page: the rule', { isTopFrame: true }, false],
    ['a frame inside the page: any https address', { isTopFrame: false }, true],
  ])('decides an address elsewhere for %s', (_label, extra, allowed) => {
    const { web } = show();
    expect(web()!.props.onShouldStartLoadWithRequest(request('https://ads.example.com/', extra))).toBe(allowed);
    expect(web()!.props.onShouldStartLoadWithRequest(request('intent://x#Intent;end', extra))).toBe(false);
  });

  it('lets the first address through once without asking the use again', () => {
    const { web, heard } = show();
    expect(web()!.props.onShouldStartLoadWithRequest(request(FIRST, { isTopFrame: true }))).toBe(true);
    // Still one entry after the first request, then two after the second: the pass is used up
    // once, and a repeat of the same address is reported again.
    expect(heard.navigate).toEqual([[FIRST, true]]);
    expect(web()!.props.onShouldStartLoadWithRequest(request(FIRST, { isTopFrame: true }))).toBe(true);
    expect(heard.navigate).toEqual([
      [FIRST, true],
      [FIRST, true],
    ]);
  });

  it('takes the page down when it starts loading somewhere the rule refuses', () => {
    const { web, heard } = show();
    act(() => web()!.props.onLoadStart({ nativeEvent: request('https://school.zorvan.app/next') }));
    expect(web()).not.toBeNull();
    // A load that has already started can't be declined, so the whole view goes and the refusal
    // arrives as an error.
    act(() => web()!.props.onLoadStart({ nativeEvent: request('https://evil.com/') }));
    expect(web()).toBeNull();
    expect(heard.errors).toEqual(['address refused: origin']);
  });

  it('takes messages only from a page the rule allows', () => {
    const { web, heard } = show();
    web()!.props.onMessage({ nativeEvent: { ...request('https://school.zorvan.app/book'), data: 'done' } });
    // Same view and same source as the line before; the event's own address decides, so only
    // "done" is heard.
    web()!.props.onMessage({ nativeEvent: { ...request('https://evil.com/'), data: 'spoofed' } });
    expect(heard.messages).toEqual(['done']);
  });

  it("gives each message with its page's origin", () => {
    const origins: (string | null)[] = [];
    const view = render(<KidWebView source={FIRST} rule={SCHOOL} onMessage={(_m, origin) => origins.push(origin)} />);
    view.getByTestId('rn-web-view').props.onMessage({ nativeEvent: { ...request('https://school.zorvan.app:443/pay/return?x=1'), data: 'back' } });
    // The default port, path and query are dropped, so the origin compares equal to the one given
    // to `allowOrigins`.
    expect(origins).toEqual(['https://school.zorvan.app']);
  });
});
