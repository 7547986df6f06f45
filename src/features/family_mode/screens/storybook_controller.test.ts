/*
 * Runs the storybook controller against hand-made dependencies that write down each request, each
 * voice address and each mission credit. The first group covers opening, where one fetch and one
 * credit are expected whatever the reply. The second covers turning pages, where the narration
 * must follow the page shown. The fetch and the credit finish after `open` returns, so the tests
 * wait with `settle` before they look at the results.
 */
import type { JsonMap } from '@core/utils/json_reader';

import { StorybookController } from './storybook_controller';

/**
 * Page 2 has no recording, so a walk through all three pages plays two addresses.
 */
const BOOK = {
  storybook: {
    title_ar: 'الأرنب',
    pages: [
      { page_number: 1, text_ar: 'أول', audio_url: 'http://a/1.wav' },
      { page_number: 2, text_ar: 'تاني' },
      { page_number: 3, text_ar: 'تالت', audio_url: 'http://a/3.wav' },
    ],
  },
};

/**
 * An Error as `reply` makes the fetch reject; other values resolve as the body. With `creditFails`
 * the code is recorded before the throw, so a failed credit still counts as an attempt.
 */
function setUp(reply: unknown, { creditFails = false } = {}) {
  const credits: string[] = [];
  const played: string[] = [];
  const requested: string[] = [];
  const controller = new StorybookController('/family/storybooks/12', {
    get: async (path) => {
      requested.push(path);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    playVoice: async (url) => {
      played.push(url);
    },
    creditMission: async (code) => {
      credits.push(code);
      if (creditFails) throw new Error('offline');
    },
    isOpen: () => true,
  });
  return { controller, credits, played, requested };
}

/**
 * `setImmediate` fires after the waiting microtasks have run, which lets both the fake fetch and
 * the queued credit finish.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('opening the reader', () => {
  it.each<[string, unknown, boolean]>([
    ['a book', BOOK, true],
    ['a failed request', new Error('offline'), false],
    ['a book without pages', { storybook: { pages: [] } }, true],
  ])('credits "read_story" once for %s', async (_what, reply, hasBook) => {
    const { controller, credits, requested } = setUp(reply);
    controller.open();
    // The credit is queued as a microtask, so it cannot have happened yet while this same
    // synchronous stretch runs.
    expect(credits).toEqual([]);
    await settle();
    expect(credits).toEqual(['read_story']);
    expect(requested).toEqual(['/family/storybooks/12']);
    // A book with an empty page list is still a book here, giving [false, true]. Treating it as
    // unavailable is left to the view.
    expect([controller.state.loading, controller.state.book !== null]).toEqual([false, hasBook]);
  });

  it('credits once per reader, even opened twice by the view, and a new reader credits again', async () => {
    const first = setUp(BOOK);
    first.controller.open();
    // Open, dispose, open is what a view does when its effect is run, cleaned up and run again.
    // The second open must neither fetch nor credit.
    first.controller.dispose();
    first.controller.open();
    await settle();
    expect([first.credits, first.requested.length]).toEqual([['read_story'], 1]);
    const second = setUp(BOOK);
    second.controller.open();
    await settle();
    expect(second.credits).toEqual(['read_story']);
  });

  it('ignores a failed credit', async () => {
    const { controller } = setUp(BOOK, { creditFails: true });
    controller.open();
    await settle();
    expect(controller.state.book?.pages).toHaveLength(3);
  });
});

describe('turning pages', () => {
  const opened = async (reply: JsonMap = BOOK) => {
    const run = setUp(reply);
    run.controller.open();
    await settle();
    return run;
  };

  it('plays the first page when the book arrives, and each page as it is reached', async () => {
    const { controller, played } = await opened();
    expect(played).toEqual(['http://a/1.wav']);
    controller.next();
    controller.next();
    // Going from index 0 to 1 is silent and from 1 to 2 plays 3.wav, so two steps add one address.
    expect([controller.state.page, played]).toEqual([2, ['http://a/1.wav', 'http://a/3.wav']]);
    // A page without a recording plays nothing.
    controller.previous();
    expect([controller.state.page, played.length]).toEqual([1, 2]);
  });

  it('stays within the book at both ends', async () => {
    const { controller } = await opened();
    // At index 0 this asks for page -1, and `next` at index 2 asks for page 3, which equals the
    // page count. `showPage` refuses both.
    controller.previous();
    expect(controller.state.page).toBe(0);
    controller.showPage(2);
    controller.next();
    expect(controller.state.page).toBe(2);
  });

  it('plays the shown page again on the loudspeaker', async () => {
    const { controller, played } = await opened();
    controller.showPage(2);
    // Replay plays the page directly. Going through `showPage` would do nothing, because the index
    // is already the current one.
    controller.replay();
    expect(played).toEqual(['http://a/1.wav', 'http://a/3.wav', 'http://a/3.wav']);
  });
});
