import { readBanner } from '../models/promo_banner';

import { BannerCarouselController } from './banner_carousel_controller';

const banner = (id: number, extra: Record<string, unknown> = {}) => readBanner({ id, title: `b${id}`, ...extra });

function setup({ gate = true, open = true } = {}) {
  const posts: string[] = [];
  const pushes: string[] = [];
  const opened: string[] = [];
  const asked: string[] = [];
  const c = new BannerCarouselController({
    post: (path) => {
      posts.push(path);
      return Promise.reject(new Error('offline'));
    },
    push: (path) => pushes.push(path),
    verify: async (reason) => {
      asked.push(reason);
      return gate;
    },
    openLink: async (url) => {
      opened.push(url);
    },
    isOpen: () => open,
  });
  c.attach();
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { c, posts, pushes, opened, asked, flush };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the auto-advance', () => {
  it('one banner has no timer', () => {
    const { c } = setup();
    c.take([banner(1)]);
    expect(c.running).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(c.state.index).toBe(0);
  });

  it('three banners move every 5 seconds, from the last back to the first', () => {
    const { c } = setup();
    c.take([banner(1), banner(2), banner(3)]);
    const seen: number[] = [];
    jest.advanceTimersByTime(4999);
    seen.push(c.state.index);
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(5000);
      seen.push(c.state.index);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('a swipe sets the page the next tick moves on from', () => {
    const { c } = setup();
    c.take([banner(1), banner(2), banner(3)]);
    c.pageChanged(2);
    jest.advanceTimersByTime(5000);
    expect(c.state.index).toBe(0);
  });

  it('stops when the view goes and keeps one timer when it is attached twice', () => {
    const { c } = setup();
    c.take([banner(1), banner(2)]);
    c.attach();
    c.attach();
    expect(jest.getTimerCount()).toBe(1);
    c.detach();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(c.state.index).toBe(0);
  });

  it('does not move a page that is no longer shown', () => {
    const { c } = setup({ open: false });
    c.take([banner(1), banner(2)]);
    jest.advanceTimersByTime(10_000);
    expect(c.state.index).toBe(0);
  });

  it('dismissing one of three leaves two still advancing; dismissing down to none stops the timer', () => {
    const { c, posts } = setup();
    const [a, b, d] = [banner(1, { is_dismissible: true }), banner(2, { is_dismissible: true }), banner(3, { is_dismissible: true })];
    c.take([a, b, d]);
    c.dismiss(b);
    expect(c.state.banners?.map((x) => x.id)).toEqual([1, 3]);
    jest.advanceTimersByTime(5000);
    expect(c.state.index).toBe(1);
    c.dismiss(d);
    expect(c.state.index).toBe(0);
    c.dismiss(a);
    expect(c.state.banners).toEqual([]);
    expect(c.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // The failed requests are ignored: the banners stay hidden.
    expect(posts).toEqual(['/family/banners/2/dismiss', '/family/banners/3/dismiss', '/family/banners/1/dismiss']);
  });

  it('removes every banner with the dismissed id', () => {
    const { c } = setup();
    c.take([banner(1), banner(2), banner(1)]);
    c.dismiss(banner(1));
    expect(c.state.banners?.map((x) => x.id)).toEqual([2]);
  });

  it('takes the banners once', () => {
    const { c } = setup();
    c.take([banner(1), banner(2)]);
    c.take([]);
    expect(c.state.banners).toHaveLength(2);
  });
});

describe("a banner's button", () => {
  const cta = (action: string, target: unknown) => banner(7, { cta_label: 'يلا', cta_action: action, cta_target: target });

  it('without "cta_label" records no click and does nothing, even with an action', async () => {
    const t = setup();
    t.c.handleCta(banner(7, { cta_action: 'open_subject', cta_target: 'math' }));
    await t.flush();
    expect([t.posts, t.pushes, t.asked]).toEqual([[], [], []]);
  });

  it('"open_subject" records the click and pushes the subjects page, without waiting for the click', () => {
    const t = setup();
    t.c.handleCta(cta('open_subject', 'math'));
    expect(t.posts).toEqual(['/family/banners/7/clicked']);
    expect(t.pushes).toEqual(['/family/subjects?focus=math']);
  });

  it('"external_url" with an empty target records the click only', async () => {
    const t = setup();
    t.c.handleCta(cta('external_url', ''));
    await t.flush();
    expect([t.posts, t.asked, t.opened]).toEqual([['/family/banners/7/clicked'], [], []]);
  });

  it.each([
    ['a passed gate opens the link', true, ['https://zorvan.app/tips']],
    ['a refused gate opens nothing', false, []],
  ])('%s', async (_name, gate, opened) => {
    const t = setup({ gate });
    t.c.handleCta(cta('external_url', 'https://zorvan.app/tips'));
    await t.flush();
    expect(t.asked).toEqual(['اللينك ده بيفتح بره التطبيق']);
    expect(t.opened).toEqual(opened);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'market://details?id=x'])('a link of another scheme opens nothing: %s', async (link) => {
    const t = setup();
    t.c.handleCta(cta('external_url', link));
    await t.flush();
    expect([t.asked, t.opened]).toEqual([[], []]);
  });

  it('an unknown action records the click and does nothing more', async () => {
    const t = setup();
    t.c.handleCta(cta('surprise', 'x'));
    await t.flush();
    expect([t.posts, t.pushes, t.asked]).toEqual([['/family/banners/7/clicked'], [], []]);
  });
});
