import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { linksFake, openedLinks, resetLinksFake } from '@core/platform/links/links.fake';

import { DEFAULT_FORCE_UPDATE_MESSAGE, FORCE_UPDATE_TITLE, ForceUpdateView, openStoreLink } from './force_update_screen';

const STORE = 'https://play.google.com/store/apps/details?id=com.zorvan.app';

beforeEach(resetLinksFake);

// The icon font loads after the first frame.
async function renderSettled(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('ForceUpdateView', () => {
  it('shows the server message, the update button and the version in Arabic digits', async () => {
    const onOpenStore = jest.fn();
    await renderSettled(<ForceUpdateView message="نزّل النسخة الجديدة" storeAndroid={STORE} appVersion="1.2.0+34" onOpenStore={onOpenStore} />);
    expect(screen.getByText(FORCE_UPDATE_TITLE)).toBeTruthy();
    expect(screen.getByText('نزّل النسخة الجديدة')).toBeTruthy();
    expect(screen.getByText('نسختك: ١.٢.٠+٣٤')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حدّث دلوقتي' }));
    expect(onOpenStore).toHaveBeenCalledTimes(1);
    // The page offers no way onward: no back button, nothing else to press.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('falls back to its own message, and reads "افتح المتجر" without a store link', async () => {
    await renderSettled(<ForceUpdateView message="" storeAndroid={null} appVersion="0.0.0" onOpenStore={() => {}} />);
    expect(screen.getByText(DEFAULT_FORCE_UPDATE_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افتح المتجر' })).toBeTruthy();
  });
});

describe('openStoreLink', () => {
  it('opens the link when the platform can', async () => {
    await openStoreLink(STORE);
    expect(openedLinks()).toEqual([STORE]);
  });

  it.each<[string, string | null, () => void]>([
    ['no link', null, () => {}],
    ['a link the platform cannot open', 'market://details?id=x', () => (linksFake.openable = false)],
    ['an opening that fails', STORE, () => (linksFake.failWith = new Error('no browser'))],
  ])('does nothing visible with %s', async (_name, url, prepare) => {
    prepare();
    await expect(openStoreLink(url)).resolves.toBeUndefined();
    if (url === null) expect(linksFake.calls).toEqual([{ op: 'canOpen', url: '' }]);
    if (url !== STORE) expect(openedLinks()).toEqual([]);
  });
});
