/*
 * Mounts the section page against a mocked server and checks what it shows while its section is
 * unknown, failed, absent from the reply or already held. The shared notifier starts empty, so the
 * page has to ask "/central/sections" first; the last test fills the notifier before mounting
 * instead. Once the section is known, the list asks "/central/sections/weekend_fun" for its items.
 * Counting the requests to both addresses shows when the page asks again and when it must not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { ServerSection } from '@core/models/server_section';
import { SectionsService } from '@core/services/sections_service';

import { contentHarness, settle } from '../testing/content_screen_testing';
import { ServerSectionScreen } from './server_section_screen';

const SECTION = { key: 'weekend_fun', title_ar: 'فسحة آخر الأسبوع', emoji: '🎈', color: '#EC4899', placement: 'home' };

beforeEach(() => {
  // The service is one instance shared by these tests. A section left over from one test would be
  // found at once by the next, and its lookup would not run.
  SectionsService.instance.notifier.value = [];
});

describe('a server section', () => {
  it('opened before the sections came: waits under "القسم", forces one fetch, then lists the section', async () => {
    const t = await contentHarness();
    // The mock stores the reply's resolver here when the request arrives, so the fetch stays
    // pending until the test calls `answer`. That gives time to look at the waiting state.
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onGet('/central/sections').reply(() => new Promise((r) => (answer = r)));
    t.mock.onGet('/central/sections/weekend_fun').reply(200, { items: [{ title_ar: 'عدّ النجوم', text_ar: 'نعدّ مع بعض' }] });
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
    // The section's own title is not known yet, so the page carries the general one.
    expect(screen.getByText('القسم')).toBeTruthy();
    expect(screen.getByTestId('section-waiting')).toBeTruthy();
    await act(async () => answer([200, { sections: [SECTION] }]));
    await settle();
    expect(t.sent('get', '/central/sections')).toHaveLength(1);
    expect(screen.getByText('فسحة آخر الأسبوع')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'عدّ النجوم' }));
    });
    await settle();
    expect(within(screen.getByTestId('content-detail')).getByText('نعدّ مع بعض')).toBeTruthy();
  });

  it.each([
    ['no network', (m: MockAdapter) => m.onGet('/central/sections').networkErrorOnce()],
    ['an error status', (m: MockAdapter) => m.onGet('/central/sections').replyOnce(500, {})],
    ['a reply that does not read', (m: MockAdapter) => m.onGet('/central/sections').replyOnce(200, '<html>')],
  ])('a fetch that fails (%s) shows the error view, whose retry asks again and lists the section', async (_name, fail) => {
    const t = await contentHarness();
    // The one-time failure must be registered before the lasting reply: the first matching handler
    // wins, and a one-time handler is dropped after use. The other way round, the failure would
    // never be served.
    fail(t.mock);
    t.mock.onGet('/central/sections').reply(200, { sections: [SECTION] });
    t.mock.onGet('/central/sections/weekend_fun').reply(200, { items: [{ title_ar: 'عدّ النجوم' }] });
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
    await settle();
    expect(screen.queryByTestId('section-waiting')).toBeNull();
    // A failed fetch does not prove that the section is missing, so the page must not say so.
    expect(screen.queryByText('القسم ده مش موجود')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    });
    await settle();
    expect(t.sent('get', '/central/sections')).toHaveLength(2);
    expect(screen.getByText('فسحة آخر الأسبوع')).toBeTruthy();
    expect(screen.getByText('عدّ النجوم')).toBeTruthy();
  });

  it('sections that lack the key: the page says the section is not there, with no retry', async () => {
    const t = await contentHarness();
    // This reply reads well but holds only the key "other". The lookup therefore succeeds while
    // `byKey` finds nothing, which is the page's missing case and not its error case.
    t.mock.onGet('/central/sections').reply(200, { sections: [{ ...SECTION, key: 'other' }] });
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
    await settle();
    expect(screen.getByText('القسم')).toBeTruthy();
    expect(screen.getByText('القسم ده مش موجود')).toBeTruthy();
    expect(screen.queryByTestId('section-waiting')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حاول تاني' })).toBeNull();
    expect(t.sent('get', '/central/sections')).toHaveLength(1);
  });

  it('a known section shows at once without a fetch; new colours later redraw it without fetching its items again', async () => {
    SectionsService.instance.notifier.value = [ServerSection.fromJson(SECTION)];
    const t = await contentHarness();
    t.mock.onGet('/central/sections/weekend_fun').reply(200, { items: [{ title_ar: 'عدّ النجوم' }] });
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
    expect(t.sent('get', '/central/sections')).toHaveLength(0);
    expect(screen.getByText('فسحة آخر الأسبوع')).toBeTruthy();
    await act(async () => {
      // The key stays the same, so the rebuilt config has the same endpoint and the list element
      // is kept. The new title shows, the items stay, and the item request count remains 1.
      SectionsService.instance.notifier.value = [ServerSection.fromJson({ ...SECTION, title_ar: 'فسحة جديدة', color: '#10B981' })];
    });
    await settle();
    expect(screen.getByText('فسحة جديدة')).toBeTruthy();
    expect(screen.getByText('عدّ النجوم')).toBeTruthy();
    expect(t.sent('get', '/central/sections/weekend_fun')).toHaveLength(1);
  });
});
