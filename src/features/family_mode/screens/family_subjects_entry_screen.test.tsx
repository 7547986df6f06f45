import { screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { FcmService } from '@core/services/fcm_service';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

import { FamilySubjectsEntryScreen } from './family_subjects_entry_screen';
import { renderFamilyPage } from '../testing/family_screen_testing';

afterEach(() => FcmService.setInstance(null));

describe('"/family/subjects"', () => {
  it.each([
    ['the first child’s subjects take its place', (m: MockAdapter) => m.onGet('/family/students').reply(200, { students: [{ id: 52 }, { id: 51 }] }), ['replace /family/students/52/subjects'], 0],
    ['with no child it closes', (m: MockAdapter) => m.onGet('/family/students').reply(200, { students: [] }), [], 1],
    ['a first child without an id closes it', (m: MockAdapter) => m.onGet('/family/students').reply(200, { students: [{ display_name: 'ليلى' }] }), [], 1],
    ['a failed request closes it', (m: MockAdapter) => m.onGet('/family/students').reply(500, {}), [], 1],
  ])('%s', async (_name, arrange, moves, closes) => {
    const replaced: string[] = [];
    const router = {
      replace: jest.fn((to: string) => replaced.push(`replace ${to}`)),
      close: jest.fn(),
      pageByKey: (key: string) => (key === 'entry' ? {} : undefined),
    } as unknown as AppRouter;
    await renderFamilyPage(
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value="entry">
          <FamilySubjectsEntryScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>,
      { arrange: ({ mock }) => arrange(mock) },
    );
    expect(replaced).toEqual(moves);
    expect(router.close).toHaveBeenCalledTimes(closes);
    if (closes > 0) expect(router.close).toHaveBeenCalledWith('entry', undefined);
    expect(screen.toJSON()).not.toBeNull();
  });
});
