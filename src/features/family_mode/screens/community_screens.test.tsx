/*
 * Renders the community pages against mocked HTTP replies and checks what the reader sees, what is
 * posted and how often a thread or list is read. The page tests mount through renderFamilyPage:
 * its `arrange` callback registers the replies, and its result exposes the router and the requests
 * sent. The sheet tests mount NewThreadSheet alone, with jest functions for saving and closing.
 * Since press and type wait for the work they start, the assertions after them can read the
 * settled page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FcmService } from '@core/services/fcm_service';

import { CommunityRepository } from '../services/community_repository';
import { NewThreadSheet } from '../widgets/community_parts';

import { CommunityScreen } from './community_screen';
import { FamilyCommunityThreadScreen } from './community_thread_screen';
import { FamilyCommunityThreadsScreen } from './community_threads_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

// The instance is shared state, so one set during a test would otherwise still be there in the
// next.
afterEach(() => FcmService.setInstance(null));

/**
 * getByRole throws unless exactly one button has this name, so a press also asserts that the
 * button is there. Settling inside the async act lets the promises started by the press finish and
 * their state updates apply before the next assertion.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });

/**
 * changeText hands over the whole new text, so a second call replaces what was typed before
 * instead of adding to it.
 */
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
    await settle();
  });

describe('the forum’s topics', () => {
  it('opens a topic with its name as the threads page’s title; one without an id does not open', async () => {
    const t = await renderFamilyPage(<CommunityScreen />, {
      arrange: ({ mock }) =>
        mock.onGet('/family/social/community/topics').reply(200, {
          topics: [
            { id: 2, name_ar: 'النوم', threads_count: 1 },
            { name_ar: 'بدون رقم' },
          ],
        }),
    });
    // The topic without an id has to be pressed first: after the other press a push has been
    // recorded, and "not called" could no longer be checked.
    await press('بدون رقم');
    expect(t.router.push).not.toHaveBeenCalled();
    await press('النوم');
    expect(t.router.push).toHaveBeenCalledWith('/family/community/topics/2/threads', 'النوم');
  });

  it('a failed load says so, never the empty word, and its retry brings the topics', async () => {
    await renderFamilyPage(<CommunityScreen />, {
      // The two one-time replies are used up in order: the read on opening gets the 500 and the
      // retry gets the topics.
      arrange: ({ mock }) =>
        mock
          .onGet('/family/social/community/topics')
          .replyOnce(500)
          .onGet('/family/social/community/topics')
          .replyOnce(200, { topics: [{ id: 2, name_ar: 'النوم', threads_count: 1 }] }),
    });
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    // A 500 says nothing about whether topics exist, so the error line and the empty word must not
    // both be drawn.
    expect(screen.queryByText('لسه الأقسام مش جاهزة')).toBeNull();
    await press('حاول تاني');
    expect(screen.getByRole('button', { name: 'النوم' })).toBeTruthy();
  });

  it('no topics shows the empty word', async () => {
    await renderFamilyPage(<CommunityScreen />, {
      arrange: ({ mock }) => mock.onGet('/family/social/community/topics').reply(200, { topics: [] }),
    });
    expect(screen.getByText('لسه الأقسام مش جاهزة')).toBeTruthy();
  });
});

describe('the new-thread sheet', () => {
  it('shows the first failed check, and only closes once saved', async () => {
    // `save` follows the sheet's contract: null means saved, a string is the message to show. Here
    // the two-letter title is refused and the three-letter one is accepted.
    const save = jest.fn(async (title: string) => (title === 'نوم' ? null : 'العنوان قصير جداً'));
    const close = jest.fn();
    render(<NewThreadSheet save={save} close={close} />);
    await type('العنوان', 'نو');
    await press('انشري');
    expect(screen.getByText('العنوان قصير جداً')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    await type('العنوان', 'نوم');
    await press('انشري');
    // The `true` matters: the threads page reads its list again only when the sheet answers
    // exactly that.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a double tap while saving saves once', async () => {
    // `done` is replaced by the promise's own resolve once `save` runs. Until the test calls it
    // the save stays pending, which puts the second press inside the first save.
    let done: (v: string | null) => void = () => {};
    const save = jest.fn(() => new Promise<string | null>((r) => (done = r)));
    render(<NewThreadSheet save={save} close={jest.fn()} />);
    await press('انشري');
    await press('انشري');
    expect(save).toHaveBeenCalledTimes(1);
    // Resolving with a message ends the save as a refusal, so the sheet must still be there to
    // show it.
    await act(async () => done('مش قادرين نحفظ، حاولي تاني'));
    expect(screen.getByText('مش قادرين نحفظ، حاولي تاني')).toBeTruthy();
  });
});

describe('a topic’s threads', () => {
  it('posts a checked new thread, trimmed, with the topic id', async () => {
    const t = await renderFamilyPage(<FamilyCommunityThreadsScreen args={{ topicId: 2, title: 'النوم' }} />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/social/community/topics/2/threads').reply(200, { threads: [] });
        // The first post is answered with 201 and later ones with 500, so the order of the three
        // calls below counts: if the short title were sent, it would use up the 201.
        mock.onPost('/family/social/community/threads').replyOnce(201, {}).onPost('/family/social/community/threads').reply(500);
      },
    });
    // Built on the page's own api, so `t.sent` sees what this repository posts.
    const community = new CommunityRepository(t.api);
    // Two letters are refused before any request; the empty list of posts on the next line proves
    // it.
    await expect(community.newThread(2, 'نو', 'ليلتي')).resolves.toBe('العنوان قصير جداً');
    expect(t.sent('post', '/family/social/community/threads')).toHaveLength(0);
    // The spaces around title and body are dropped: "  نوم " is posted as the three letters "نوم".
    await expect(community.newThread(2, '  نوم ', ' ليلتي ')).resolves.toBeNull();
    expect(JSON.parse(t.sent('post', '/family/social/community/threads')[0].data)).toEqual({ topic_id: 2, title: 'نوم', body: 'ليلتي' });
    // A server failure resolves to a message instead of rejecting, which lets the sheet treat it
    // like a failed check.
    await expect(community.newThread(2, 'نوم', 'ليلتي')).resolves.toBe('مش قادرين نحفظ، حاولي تاني');
  });

  // Each row gives the sheet's answer and the number of list reads expected by the end. The read
  // on opening counts as one, so `true` makes two and `undefined` leaves it at one.
  it.each<[string, unknown, number]>([
    ['a saved thread reads the list again', true, 2],
    ['a sheet closed otherwise changes nothing', undefined, 1],
  ])('%s', async (_name, answer, gets) => {
    const t = await renderFamilyPage(<FamilyCommunityThreadsScreen args={{ topicId: 2, title: 'النوم' }} />, {
      dialogAnswer: answer,
      // `is_pinned` is the string "yes", not a boolean, and must not draw the pin.
      arrange: ({ mock }) =>
        mock.onGet('/family/social/community/topics/2/threads').reply(200, { threads: [{ id: 21, title: 'صحيان بالليل', is_pinned: 'yes' }] }),
    });
    expect(screen.queryByTestId('thread-pin')).toBeNull();
    await press('موضوع جديد');
    expect(t.sent('get', '/family/social/community/topics/2/threads')).toHaveLength(gets);
  });
});

describe('one thread', () => {
  // It has no `replies` key on purpose: the first test relies on that, and the direction test
  // spreads its own replies in.
  const THREAD = { id: 11, title: 'الخضار', body_ar: 'ازاي؟', author: { parent_name: 'أم يوسف' }, likes_count: 4 };

  it('a thread without replies shows the zero count and the invitation', async () => {
    await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) => mock.onGet('/family/social/community/threads/11').reply(200, { thread: THREAD }),
    });
    // The count goes through ArText.digits, so zero is looked up as "٠"; a missing list of replies
    // counts as an empty one.
    expect(screen.getByText('الردود (٠)')).toBeTruthy();
    expect(screen.getByText('كوني أول واحدة ترد')).toBeTruthy();
  });

  it('draws what parents wrote in the direction of its first letter', async () => {
    const replies = [
      { id: 1, body_ar: 'How old is your son? Mine is 4.', author: { parent_name: 'Sarah' } },
      { id: 2, body_ar: '<3 same here', author: { parent_name: 'أم ليلى' } },
      { id: 3, body_ar: 'ابني عنده ٤ سنين.', author: { parent_name: 'Mona منى' } },
    ];
    await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) =>
        mock.onGet('/family/social/community/threads/11').reply(200, { thread: { ...THREAD, title: 'Veggies?', replies } }),
    });
    // Styles may be nested arrays in which later entries win, so they are flattened to get the
    // direction that applies.
    const direction = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
    // The first letter decides, not the first character or the majority: "<3 same here" skips the
    // sign and the digit and is "ltr" from its "s", and "Mona منى" is "ltr" although it ends in
    // Arabic.
    expect(
      ['Veggies?', 'ازاي؟', 'أم يوسف', 'How old is your son? Mine is 4.', 'Sarah', '<3 same here', 'أم ليلى', 'ابني عنده ٤ سنين.', 'Mona منى'].map(
        direction,
      ),
    ).toEqual(['ltr', 'rtl', 'rtl', 'ltr', 'ltr', 'ltr', 'rtl', 'rtl', 'ltr']);
  });

  it('a failed first read shows the error view, not a missing thread; its retry shows the thread', async () => {
    await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) =>
        mock
          .onGet('/family/social/community/threads/11')
          .replyOnce(500)
          .onGet('/family/social/community/threads/11')
          .replyOnce(200, { thread: { id: 11, title: 'ازاي؟', body: 'نوم' }, replies: [] }),
    });
    // The 500 leaves the thread null just as a missing one does; only the `failed` flag separates
    // the two messages checked here.
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    expect(screen.queryByText('الموضوع مش موجود')).toBeNull();
    await press('حاول تاني');
    expect(screen.getByText('ازاي؟')).toBeTruthy();
  });

  it('a reply without a thread object shows that it is missing', async () => {
    await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      // The request succeeds but brings no `thread`, so this is absence and not failure.
      arrange: ({ mock }) => mock.onGet('/family/social/community/threads/11').reply(200, { ok: true }),
    });
    expect(screen.getByText('الموضوع مش موجود')).toBeTruthy();
  });

  it('sends a reply of three letters, not of two, then clears the box and reads the thread again', async () => {
    const t = await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/social/community/threads/11').reply(200, { thread: THREAD });
        mock.onPost('/family/social/community/threads/11/replies').reply(201, {});
      },
    });
    // Four characters with the spaces but two once trimmed, so nothing is sent. The later " ممم "
    // trims to three, the shortest reply that goes out.
    await type('اكتبي ردك…', ' هه ');
    await press('ابعتي');
    expect(t.sent('post', '/family/social/community/threads/11/replies')).toHaveLength(0);
    await type('اكتبي ردك…', ' ممم ');
    await press('ابعتي');
    expect(JSON.parse(t.sent('post', '/family/social/community/threads/11/replies')[0].data)).toEqual({ body: 'ممم' });
    expect(screen.getByLabelText('اكتبي ردك…').props.value).toBe('');
    // One read on opening and one after the reply; the refused attempt adds none.
    expect(t.sent('get', '/family/social/community/threads/11')).toHaveLength(2);
  });

  it('a failed reply keeps the text in the box', async () => {
    await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/social/community/threads/11').reply(200, { thread: THREAD });
        mock.onPost('/family/social/community/threads/11/replies').reply(500);
      },
    });
    await type('اكتبي ردك…', 'شكراً ليكي');
    await press('ابعتي');
    // The box is cleared only after the post has succeeded, so a 500 leaves the words there to be
    // sent again.
    expect(screen.getByLabelText('اكتبي ردك…').props.value).toBe('شكراً ليكي');
  });

  it('a like posts its target and shows the server’s new count', async () => {
    // The post raises this from 4 to 5, and the function reply below reads it at request time. A
    // "5" can therefore appear only if the page reads the thread again after the like.
    let likes = 4;
    const t = await renderFamilyPage(<FamilyCommunityThreadScreen args={{ id: 11 }} />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/social/community/threads/11').reply(() => [200, { thread: { ...THREAD, likes_count: likes } }]);
        mock.onPost('/family/social/community/like').reply(() => {
          likes += 1;
          return [200, {}];
        });
      },
    });
    await press('عجبني الموضوع');
    expect(JSON.parse(t.sent('post', '/family/social/community/like')[0].data)).toEqual({ target_type: 'thread', target_id: 11 });
    expect(screen.getByText('5')).toBeTruthy();
  });
});
