import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { checkNavigation } from '@core/platform/web_view/web_view_rule';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

import { ColoringService } from '../services/coloring_service';

import { COLORING_CATEGORIES, coloringCategoryTitle, coloringColumnsFor, ColoringPage, thumbnailKind } from './coloring';
import { coloringOrigin, coloringPageAddress, coloringRule } from './coloring_site';

function service() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  return { coloring: new ColoringService(api), mock };
}

const PAGE = { id: 5, title: 'أسد', image_url: 'https://cdn.test/lion.svg', category: 'animals' };

describe('the coloring categories', () => {
  it('are the eight of the app, in their order', () => {
    expect(COLORING_CATEGORIES.map((c) => [c.slug, c.name, c.emoji, c.color])).toEqual([
      ['animals', 'حيوانات', '🦁', 0xffff6b6b],
      ['places', 'أماكن', '🏛️', 0xff4d96ff],
      ['shapes', 'أشكال', '⭐', 0xffffd93d],
      ['characters', 'شخصيات', '🧒', 0xffc77dff],
      ['plants', 'نباتات', '🌳', 0xff6bcb77],
      ['food', 'طعام', '🍎', 0xffff8a3d],
      ['vehicles', 'مواصلات', '🚗', 0xff36c5f0],
      ['holidays', 'مناسبات', '🎉', 0xffec4899],
    ]);
  });

  it.each([
    ['animals', 'حيوانات'],
    ['holidays', 'مناسبات'],
    ['dinosaurs', 'dinosaurs'],
    ['', ''],
  ])('the grid of %j is titled %j', (slug, title) => {
    expect(coloringCategoryTitle(slug)).toBe(title);
  });

  it.each([
    [360, 2],
    [599, 2],
    [600, 3],
    [1024, 3],
  ])('a screen %d wide has %d columns', (width, columns) => {
    expect(coloringColumnsFor(width)).toBe(columns);
  });
});

describe('a picture', () => {
  it('reads its fields by their text form, with the defaults', () => {
    const p = ColoringPage.fromJson({ id: 7, title: 12, difficulty: true });
    expect(p).toMatchObject({ id: 7, title: '12', imageUrl: null, category: '', difficulty: 'true', emoji: null });
  });

  it.each([
    ['missing', {}],
    ['text', { id: '7' }],
    ['a fraction', { id: 7.5 }],
    ['a flag', { id: true }],
  ])('with an id that is %s fails', (_label, m) => {
    expect(() => ColoringPage.fromJson(m)).toThrow();
  });

  it.each<[string | null, string]>([
    [null, 'none'],
    ['', 'none'],
    ['https://cdn.test/lion.svg', 'vector'],
    ['https://cdn.test/LION.SVG', 'vector'],
    ['https://cdn.test/lion.svg?x=1', 'vector'],
    // The query form counts only as written: ".SVG?" with a query is a bitmap.
    ['https://cdn.test/lion.SVG?x=1', 'bitmap'],
    ['https://cdn.test/cat.png', 'bitmap'],
    ['https://cdn.test/svg/cat.png', 'bitmap'],
  ])('a thumbnail at %j is drawn as %s', (url, kind) => {
    expect(thumbnailKind(url)).toBe(kind);
  });
});

describe('ColoringService.fetchPagesInCategory', () => {
  it.each<[string, unknown, number[]]>([
    ['a bare list', [PAGE, { ...PAGE, id: 6 }], [5, 6]],
    ['a list under "data"', { data: [PAGE, { ...PAGE, id: 6 }] }, [5, 6]],
    ['an object without a "data" list', { data: { items: [PAGE] } }, []],
    ['an object without "data"', { pages: [PAGE] }, []],
    ['a text', 'none', []],
    ['nothing', '', []],
  ])('%s gives its pictures', async (_label, reply, ids) => {
    const { coloring, mock } = service();
    mock.onGet('/coloring/category/animals').reply(200, reply);
    expect((await coloring.fetchPagesInCategory('animals')).map((p) => p.id)).toEqual(ids);
  });

  it('asks for an unknown slug too, as one path segment', async () => {
    const { coloring, mock } = service();
    mock.onAny().reply(200, []);
    await coloring.fetchPagesInCategory('dinosaurs');
    await coloring.fetchPagesInCategory('a/b?c');
    expect(mock.history.get.map((r) => r.url)).toEqual(['/coloring/category/dinosaurs', '/coloring/category/a%2Fb%3Fc']);
  });

  it('fails the whole list on one malformed picture, with its own error', async () => {
    const { coloring, mock } = service();
    mock.onGet('/coloring/category/animals').reply(200, { data: [PAGE, { title: 'بلا رقم' }] });
    const failure = await coloring.fetchPagesInCategory('animals').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    mock.onGet('/coloring/category/shapes').reply(200, [PAGE, 3]);
    await expect(coloring.fetchPagesInCategory('shapes')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, (m: MockAdapter) => void, number | null]>([
    ['an error status', (m) => m.onGet('/coloring/category/animals').reply(500, { message: 'x' }), 500],
    ['no connection', (m) => m.onGet('/coloring/category/animals').networkError(), null],
    ['a time-out', (m) => m.onGet('/coloring/category/animals').timeout(), null],
  ])('a transport failure (%s) comes as an ApiException', async (_label, arrange, status) => {
    const { coloring, mock } = service();
    arrange(mock);
    const failure = await coloring.fetchPagesInCategory('animals').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
  });
});

describe('the coloring site', () => {
  const saved = process.env.EXPO_PUBLIC_COLORING_ORIGIN;
  const savedApi = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_COLORING_ORIGIN = saved;
    process.env.EXPO_PUBLIC_API_BASE_URL = savedApi;
  });

  it.each<[string | undefined, string, string]>([
    [undefined, 'https://api.zorvan.app/api', 'https://api.zorvan.app'],
    ['', 'https://school.example/api', 'https://school.example'],
    ['https://color.zorvan.app/some/path', 'https://api.zorvan.app/api', 'https://color.zorvan.app'],
    ['not an address', 'https://api.zorvan.app/api', 'https://api.zorvan.app'],
  ])('the setting %j with the API %s is the origin %s', (setting, api, origin) => {
    process.env.EXPO_PUBLIC_COLORING_ORIGIN = setting;
    process.env.EXPO_PUBLIC_API_BASE_URL = api;
    expect(coloringOrigin()).toBe(origin);
    expect(coloringPageAddress(42)).toBe(`${origin}/coloring/play/42`);
  });

  it.each<[string, boolean]>([
    ['https://color.zorvan.app/coloring/play/42?page=2', true],
    ['https://color.zorvan.app:443/coloring/play/43', true],
    ['https://api.zorvan.app/coloring/play/42', false],
    ['https://evil.example/', false],
    ['http://color.zorvan.app/coloring/play/42', false],
    ['javascript:alert(1)', false],
    ['intent://color#Intent;end', false],
  ])('the paint page may open %s: %s', (url, allowed) => {
    process.env.EXPO_PUBLIC_COLORING_ORIGIN = 'https://color.zorvan.app';
    expect(checkNavigation(url, coloringRule()).allowed).toBe(allowed);
  });
});
