import { describe, expect, it } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { CurriculumService } from '@features/curriculum';

import { KidLearnController, type LearnKid, type LearnSource } from './kid_learn_controller';

const book = (code: string) => ({ id: 1, code, title: code, icon: '📘', color: '#4D96FF' });
const bookBody = (code: string) => ({ data: { ...book(code), units: [{ id: 1, title: 'و', lessons: [{ id: 9, title: 'د' }] }] } });

const NURSERY: LearnSource = { familyStudentId: null, familyGrade: null };
const family = (id: number, grade: string | null): LearnSource => ({ familyStudentId: id, familyGrade: grade });

/** The real service over a mocked transport, recording each request's path and query. */
function setup(lists: unknown[][] = [[book('kg1-a'), book('kg1-b')]], { failFirst = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const replies = [...lists];
  let fail = failFirst;
  mock.onGet('/curriculum/books').reply(() => {
    if (fail) {
      fail = false;
      return [503, { message: 'مشغول' }];
    }
    return [200, { data: replies.length > 1 ? replies.shift() : replies[0] }];
  });
  mock.onGet(/\/curriculum\/books\/.+/).reply((config) => [200, bookBody(String(config.url).split('/').pop() ?? '')]);
  const service = new CurriculumService(api);
  const asked = () => mock.history.get.map((c) => api.transport.getUri(c).replace('http://test/api', ''));
  const make = (source: LearnSource, kid: LearnKid | null) =>
    new KidLearnController(
      source,
      {
        fetchBooks: (grade) => service.fetchBooks({ grade }),
        fetchBook: (code, id, type) => service.fetchBook(code, id, type),
      },
      kid,
    );
  return { mock, asked, make };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const KID: LearnKid = { id: 41, grade: 'KG1' };

describe('KidLearnController loading', () => {
  it.each<[string, LearnSource, LearnKid | null, string]>([
    ['a family child of "KG2"', family(7, 'KG2'), KID, '/curriculum/books?grade=kg2'],
    ['a family child of "kg1"', family(7, 'kg1'), KID, '/curriculum/books?grade=kg1'],
    ['a family child of "Pre"', family(7, 'Pre'), KID, '/curriculum/books'],
    ['a family child of ""', family(7, ''), KID, '/curriculum/books'],
    ['a nursery child of a KG1 class', NURSERY, KID, '/curriculum/books?grade=kg1'],
    ['a nursery child without a class', NURSERY, { id: 41, grade: null }, '/curriculum/books'],
    ['nobody signed in', NURSERY, null, '/curriculum/books'],
    // "/kid/curriculum?student_id=x&grade=KG2": no family child, so the route's grade is not used.
    ['the nursery source given a grade by the route', { familyStudentId: null, familyGrade: 'KG2' }, KID, '/curriculum/books?grade=kg1'],
  ])('%s: the list is asked as in the last column', async (_label, source, kid, first) => {
    const { asked, make } = setup();
    make(source, kid).open();
    await settle();
    expect(asked()[0]).toBe(first);
  });

  it.each<[string, LearnSource, LearnKid | null, string]>([
    ['a family child', family(7, 'KG1'), KID, '/curriculum/books/kg1-a?student_id=7&student_type=family'],
    ['a nursery child', NURSERY, KID, '/curriculum/books/kg1-a?student_id=41&student_type=tenant'],
    ['nobody', NURSERY, null, '/curriculum/books/kg1-a'],
  ])('selects the first book for %s', async (_label, source, kid, bookPath) => {
    const { asked, make } = setup();
    const c = make(source, kid);
    c.open();
    await settle();
    expect(c.state.selected).toBe('kg1-a');
    expect(asked()[1]).toBe(bookPath);
    expect(c.state.book?.state).toBe('hasData');
  });

  it('an empty list for the grade is asked again without one', async () => {
    const { asked, make } = setup([[], [book('all-1')]]);
    const c = make(NURSERY, KID);
    c.open();
    await settle();
    expect(asked().slice(0, 2)).toEqual(['/curriculum/books?grade=kg1', '/curriculum/books']);
    expect(c.state.selected).toBe('all-1');
  });

  it('a retry after choosing the second book keeps the second book', async () => {
    const { asked, make } = setup();
    const c = make(NURSERY, KID);
    c.open();
    await settle();
    c.select('kg1-b');
    await settle();
    c.refresh();
    expect(c.state.books.state).toBe('loading');
    await settle();
    expect(c.state.selected).toBe('kg1-b');
    expect(asked().filter((p) => p.startsWith('/curriculum/books/'))).toEqual([
      '/curriculum/books/kg1-a?student_id=41&student_type=tenant',
      '/curriculum/books/kg1-b?student_id=41&student_type=tenant',
      '/curriculum/books/kg1-b?student_id=41&student_type=tenant',
    ]);
  });

  it('shows only the answer of the latest book request', async () => {
    const { mock, make } = setup();
    let releaseFirst: (r: [number, unknown]) => void = () => {};
    mock.onGet('/curriculum/books/slow').reply(() => new Promise((resolve) => (releaseFirst = resolve)));
    const c = make(NURSERY, KID);
    c.open();
    await settle();
    c.select('slow');
    c.select('kg1-b');
    await settle();
    releaseFirst([200, bookBody('slow')]);
    await settle();
    expect(c.state.selected).toBe('kg1-b');
    expect(c.state.book?.state === 'hasData' && c.state.book.data.book.code).toBe('kg1-b');
  });

  it('a failed list is a failure of the books, and the retry asks again', async () => {
    const { make, asked } = setup(undefined, { failFirst: true });
    const c = make(NURSERY, KID);
    c.open();
    await settle();
    expect(c.state.books.state).toBe('hasError');
    c.refresh();
    await settle();
    expect(c.state.books.state).toBe('hasData');
    expect(asked().filter((p) => p.startsWith('/curriculum/books?'))).toHaveLength(2);
  });

  it('answers that come after the page closed are dropped, and asked again when it opens again', async () => {
    const { make, asked } = setup();
    const c = make(NURSERY, KID);
    c.open();
    c.dispose();
    await settle();
    expect(c.state.books.state).toBe('loading');
    c.open();
    await settle();
    expect(c.state.books.state).toBe('hasData');
    expect(asked().filter((p) => p.startsWith('/curriculum/books?'))).toHaveLength(2);
  });

  it('a nursery child signed in after the page opened loads that child’s books', async () => {
    const { make, asked } = setup();
    const c = make(NURSERY, null);
    c.open();
    await settle();
    c.setKid(KID);
    await settle();
    expect(asked()).toContain('/curriculum/books?grade=kg1');
    expect(asked().at(-1)).toBe('/curriculum/books/kg1-a?student_id=41&student_type=tenant');
  });
});
