import { act, render } from '@testing-library/react-native';

import { KidWebView } from './web_view';
import { fakeWebPage, resetWebViewFake, webViewFake } from './web_view.fake';
import { allowOrigins, anyHttps } from './web_view_rule';

// jest gives every use the fake view, which decides with the same code as the
// device's: what the rule and the use let through, and whose messages count.

const SCHOOL = allowOrigins('https://school.zorvan.app');

function show(props: Partial<Parameters<typeof KidWebView>[0]> & { source: string }) {
  const heard = { navigate: [] as [string, boolean][], messages: [] as string[], errors: [] as string[], loads: 0 };
  const view = render(
    <KidWebView
      rule={SCHOOL}
      onNavigate={(url, allowed) => {
        heard.navigate.push([url, allowed]);
      }}
      onMessage={(data) => heard.messages.push(data)}
      onError={(e) => heard.errors.push(e.message)}
      onLoadEnd={() => heard.loads++}
      {...props}
    />,
  );
  return { view, heard };
}

beforeEach(() => resetWebViewFake());

describe('KidWebView, the first address', () => {
  it('loads an allowed one after telling the use', () => {
    const { heard } = show({ source: 'https://school.zorvan.app/book' });
    expect(heard.navigate).toEqual([['https://school.zorvan.app/book', true]]);
    expect(webViewFake.shown).toEqual([{ source: 'https://school.zorvan.app/book', loaded: true }]);
    expect(heard.loads).toBe(1);
    expect(heard.errors).toEqual([]);
  });

  it.each([
    ['another origin', 'https://evil.com/', 'address refused: origin'],
    ['a script address', 'javascript:alert(1)', 'address refused: scheme'],
    ['plain http to a real host', 'http://school.zorvan.app/', 'address refused: http'],
  ])('never loads %s, and says so', (_label, source, error) => {
    const { heard } = show({ source });
    expect(heard.navigate).toEqual([[source, false]]);
    expect(heard.errors).toEqual([error]);
    expect(webViewFake.shown).toEqual([]);
    expect(webViewFake.pages).toEqual([]);
  });

  it('does not load again when the use draws again with an equal rule and new callbacks', () => {
    const { view, heard } = show({ source: 'https://school.zorvan.app/book' });
    view.rerender(<KidWebView source="https://school.zorvan.app/book" rule={allowOrigins('https://school.zorvan.app')} onNavigate={() => {}} />);
    expect(heard.navigate).toHaveLength(1);
    expect(webViewFake.shown).toHaveLength(1);
  });

  it('loads nothing when the use stops an allowed one', () => {
    const { heard } = show({ source: 'https://school.zorvan.app/book', onNavigate: () => false });
    expect(webViewFake.shown).toEqual([]);
    expect(heard.errors).toEqual([]);
  });

  it('reports a failed load and a slow one only when it ends', () => {
    jest.useFakeTimers();
    try {
      webViewFake.failWith = new Error('net::ERR_NAME_NOT_RESOLVED');
      const failed = show({ source: 'https://school.zorvan.app/book' });
      expect(failed.heard.errors).toEqual(['net::ERR_NAME_NOT_RESOLVED']);
      failed.view.unmount();

      webViewFake.failWith = null;
      webViewFake.loadMs = 3000;
      const slow = show({ source: 'https://school.zorvan.app/book' });
      act(() => jest.advanceTimersByTime(2999));
      expect(slow.heard.loads).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(slow.heard.loads).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('KidWebView, where the page goes next', () => {
  it.each<[string, string, boolean]>([
    ['a page on the list', 'https://school.zorvan.app/next', true],
    ['a page on another origin', 'https://ads.example.com/', false],
    ['a store link', 'market://details?id=com.game', false],
    ['an intent', 'intent://scan/#Intent;end', false],
  ])('%s: allowed %s, the use told either way', (_label, url, allowed) => {
    const { heard } = show({ source: 'https://school.zorvan.app/book' });
    expect(fakeWebPage().navigate(url)).toBe(allowed);
    expect(heard.navigate).toEqual([
      ['https://school.zorvan.app/book', true],
      [url, allowed],
    ]);
  });

  it('lets the use keep the payment return address from loading while anything else https goes', () => {
    const returned: string[] = [];
    show({
      source: 'https://pay.example.com/checkout',
      rule: anyHttps,
      onNavigate: (url) => {
        if (!url.startsWith('https://api.zorvan.app/payment/return')) return true;
        returned.push(url);
        return false;
      },
    });
    const page = fakeWebPage();
    expect(page.navigate('https://3ds.bank.example/challenge')).toBe(true);
    expect(page.navigate('https://api.zorvan.app/payment/return?status=paid')).toBe(false);
    expect(returned).toEqual(['https://api.zorvan.app/payment/return?status=paid']);
  });
});

describe('KidWebView, messages', () => {
  it('hands over text from an allowed page and drops other kinds of data', () => {
    const { heard } = show({ source: 'https://school.zorvan.app/book' });
    act(() => {
      fakeWebPage().send('lesson-done');
      fakeWebPage().send({ not: 'text' });
    });
    expect(heard.messages).toEqual(['lesson-done']);
  });

  it('takes the page down when a new rule refuses its address', () => {
    const { view, heard } = show({ source: 'https://school.zorvan.app/book' });
    view.rerender(<KidWebView source="https://school.zorvan.app/book" rule={allowOrigins('https://other.zorvan.app')} onError={(e) => heard.errors.push(e.message)} />);
    expect(webViewFake.pages).toEqual([]);
    expect(heard.errors).toEqual(['address refused: origin']);
  });
});
