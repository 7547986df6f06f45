import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerSection } from '@core/models/server_section';
import { SectionsService } from '@core/services/sections_service';

import { contentHarness, settle } from './content_screen_testing';
import { ServerSectionScreen } from './server_section_screen';

const SECTION = { key: 'weekend_fun', title_ar: 'فسحة آخر الأسبوع', emoji: '🎈', color: '#EC4899', placement: 'home' };

beforeEach(() => {
  SectionsService.instance.notifier.value = [];
});

describe('a server section', () => {
  it('opened before the sections came: waits under "القسم", forces one fetch, then lists the section', async () => {
    const t = await contentHarness();
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onGet('/central/sections').reply(() => new Promise((r) => (answer = r)));
    t.mock.onGet('/central/sections/weekend_fun').reply(200, { items: [{ title_ar: 'عدّ النجوم', text_ar: 'نعدّ مع بعض' }] });
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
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
    ['the fetch fails', 500, {}],
    ['the sections lack the key', 200, { sections: [{ ...SECTION, key: 'other' }] }],
  ])('keeps waiting when %s', async (_name, status, reply) => {
    const t = await contentHarness();
    t.mock.onGet('/central/sections').reply(status, reply);
    await t.mount(<ServerSectionScreen args={{ sectionKey: 'weekend_fun' }} />);
    await settle();
    expect(screen.getByTestId('section-waiting')).toBeTruthy();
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
      SectionsService.instance.notifier.value = [ServerSection.fromJson({ ...SECTION, title_ar: 'فسحة جديدة', color: '#10B981' })];
    });
    await settle();
    expect(screen.getByText('فسحة جديدة')).toBeTruthy();
    expect(screen.getByText('عدّ النجوم')).toBeTruthy();
    expect(t.sent('get', '/central/sections/weekend_fun')).toHaveLength(1);
  });
});
