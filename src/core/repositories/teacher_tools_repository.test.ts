import { afterEach, describe, expect, it, jest } from '@jest/globals';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ApiException } from '@core/api/api_exception';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { JsonReadError } from '@core/utils/json_reader';

import {
  fileNameOf,
  type IncidentSeverity,
  type IncidentType,
  type LocalImageFile,
  photoUploadForm,
  TeacherToolsRepository,
} from './teacher_tools_repository';

function setup() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  return { repo: new TeacherToolsRepository(api), mock: new MockAdapter(api.transport) };
}

const HTML = '<!doctype html><html><body>Bad gateway</body></html>';
const DAY = new Date(2025, 2, 1, 10, 0);
const PHOTO = { uri: 'file:///data/user/0/cache/ImagePicker/trip-1.jpg', mimeType: 'image/jpeg' };

const incident = (actionTaken: string | null, parentNotified: boolean) => ({
  studentId: 5,
  date: DAY,
  time: '09:05',
  type: 'injury' as IncidentType,
  severity: 'minor' as IncidentSeverity,
  description: 'وقع في الملعب',
  actionTaken,
  parentNotified,
});

describe('bulkMessage', () => {
  it('sends classroom, subject and body in order and gives the count', async () => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/bulk-message').reply(200, { sent_to: 18 });
    expect(await repo.bulkMessage({ classroomId: 7, subject: 'رحلة', body: 'بكرة' })).toBe(18);
    expect(mock.history.post[0].data).toBe('{"classroom_id":7,"subject":"رحلة","body":"بكرة"}');
  });

  it.each([[{}], [{ sent_to: null }]])('a reply %p gives 0', async (reply) => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/bulk-message').reply(200, reply);
    expect(await repo.bulkMessage({ classroomId: 7, subject: 's', body: 'b' })).toBe(0);
  });
});

describe('createIncident', () => {
  it.each([
    [
      'with an action taken',
      incident('غسلنا الجرح', true),
      '{"student_id":5,"date":"2025-03-01","time":"09:05","severity":"minor","type":"injury","description":"وقع في الملعب","action_taken":"غسلنا الجرح","parent_notified":true}',
    ],
    [
      'without one, parent_notified still sent',
      incident(null, false),
      '{"student_id":5,"date":"2025-03-01","time":"09:05","severity":"minor","type":"injury","description":"وقع في الملعب","parent_notified":false}',
    ],
  ])('%s', async (_name, args, body) => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/incidents').reply(201, { id: 44 });
    expect(await repo.createIncident(args)).toBe(44);
    expect(mock.history.post[0].data).toBe(body);
  });

  it.each([[{}], [{ id: '44' }], [{ id: null }]])('a reply %p without an integer id fails', async (reply) => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/incidents').reply(201, reply);
    await expect(repo.createIncident(incident(null, true))).rejects.toThrow(JsonReadError);
  });
});

describe('the photo form', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['file:///data/user/0/cache/ImagePicker/trip-1.jpg', 'trip-1.jpg'],
    ['content://media/external/images/media/1234', '1234'],
    ['file:///tmp/a%20b.png?x=1', 'a%20b.png'],
    ['photo.heic', 'photo.heic'],
  ])('%s is named %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  it.each([
    ['a caption', 'في الجنينة', ['image', 'caption']],
    ['an empty caption', '', ['image', 'caption']],
    ['no caption', null, ['image']],
  ])('with %s has the parts %p', (_name, caption, names) => {
    const append = jest.spyOn(FormData.prototype, 'append');
    const form = photoUploadForm(PHOTO, caption);
    expect([...form.keys()]).toEqual(names);
    expect(append.mock.calls[0]).toEqual(['image', { uri: PHOTO.uri, name: 'trip-1.jpg', type: 'image/jpeg' }]);
    if (caption !== null) expect(form.get('caption')).toBe(caption);
  });

  it.each<[string, Partial<LocalImageFile>, string]>([
    ['its own name', { name: 'IMG_1.jpg' }, 'IMG_1.jpg'],
    ['the last segment of its uri', {}, 'trip-1.jpg'],
  ])('sends a file that carries its bytes as a Blob under %s, never as an object', (_name, extra, name) => {
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    const blob = new Blob(['\xff\xd8'], { type: 'image/jpeg' });
    photoUploadForm({ ...PHOTO, ...extra, blob }, 'x');
    expect(append.mock.calls).toEqual([
      ['image', blob, name],
      ['caption', 'x'],
    ]);
  });

  it('gives a file without a known type a generic one', () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    photoUploadForm({ uri: 'file:///x/y.jpg' }, null);
    expect(append.mock.calls[0][1]).toEqual({ uri: 'file:///x/y.jpg', name: 'y.jpg', type: 'application/octet-stream' });
  });
});

describe('uploadPhoto', () => {
  it('posts a multipart form to the classroom album and gives the photo', async () => {
    const { repo, mock } = setup();
    mock.onPost('/teacher/albums/7/photos').reply(201, { photo: { id: 3, url: 'https://x/3.jpg' } });
    const photo = await repo.uploadPhoto({ classroomId: 7, file: PHOTO, caption: null });
    expect(photo).toEqual({ id: 3, url: 'https://x/3.jpg' });
    const sent = mock.history.post[0];
    expect(String(sent.headers!['Content-Type'])).toBe('multipart/form-data');
    expect(sent.data).toBeInstanceOf(FormData);
    expect([...(sent.data as FormData).keys()]).toEqual(['image']);
  });

  it.each([[{}], [{ photo: null }], [{ photo: 'https://x/3.jpg' }], [{ photo: [] }]])(
    'a reply %p without a photo object fails',
    async (reply) => {
      const { repo, mock } = setup();
      mock.onPost('/teacher/albums/7/photos').reply(201, reply);
      await expect(repo.uploadPhoto({ classroomId: 7, file: PHOTO, caption: 'x' })).rejects.toThrow(JsonReadError);
    },
  );
});

type Op = [string, string, (r: TeacherToolsRepository) => Promise<unknown>];
const ops: Op[] = [
  ['bulkMessage', '/teacher/bulk-message', (r) => r.bulkMessage({ classroomId: 7, subject: 's', body: 'b' })],
  ['createIncident', '/teacher/incidents', (r) => r.createIncident(incident(null, false))],
  ['uploadPhoto', '/teacher/albums/7/photos', (r) => r.uploadPhoto({ classroomId: 7, file: PHOTO, caption: null })],
];

describe.each(ops)('TeacherToolsRepository.%s on a bad reply', (_name, path, call) => {
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['an HTML page', HTML],
  ])('fails with a reading error on %s', async (_what, body) => {
    const { repo, mock } = setup();
    mock.onPost(path).reply(200, body);
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call(repo);
    }).not.toThrow();
    const error = await pending!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('turns an error status into an ApiException with the status', async () => {
    const { repo, mock } = setup();
    mock.onPost(path).reply(413, '<html>too large</html>');
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiException', message: 'حصلت مشكلة، حاول تاني', statusCode: 413 });
  });
});
