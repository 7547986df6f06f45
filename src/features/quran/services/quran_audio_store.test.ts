import { beforeEach, describe, expect, it } from '@jest/globals';

import { resetFakeKeptFiles, type FakeKeptFiles } from '@core/platform/files/kept_files.fake';

import { QuranAudioStore } from './quran_audio_store';

let files: FakeKeptFiles;
beforeEach(() => {
  files = resetFakeKeptFiles();
});

describe('QuranAudioStore', () => {
  it('keeps each reciter\'s recitations in its own folder under "quran_audio"', async () => {
    files.serve('https://cdn.test/husary/1.mp3', 4096);
    const uri = await QuranAudioStore.download('https://cdn.test/husary/1.mp3', 'husary', 1, null);
    expect(uri).toBe('file:///documents/quran_audio/husary/001.mp3');
    expect(files.calls).toEqual([
      'ensureFolder quran_audio/husary',
      'download https://cdn.test/husary/1.mp3 quran_audio/husary/001.mp3.part',
      'rename quran_audio/husary/001.mp3.part 001.mp3',
    ]);
    expect(await QuranAudioStore.localFile('husary', 1)).toBe(uri);
    expect([...(await QuranAudioStore.downloaded('husary'))]).toEqual([1]);
    expect([...(await QuranAudioStore.downloaded('minshawi'))]).toEqual([]);
    await QuranAudioStore.delete('husary', 1);
    expect(await QuranAudioStore.localFile('husary', 1)).toBeNull();
  });

  it('a failed download leaves no file behind', async () => {
    files.failOn('https://cdn.test/husary/2.mp3');
    await expect(QuranAudioStore.download('https://cdn.test/husary/2.mp3', 'husary', 2, null)).rejects.toThrow('failed');
    expect([...(files.folders.get('quran_audio/husary')?.keys() ?? [])]).toEqual([]);
  });
});
