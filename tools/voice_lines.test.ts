/*
 * Compares the voice line table with the mp3 files on disk, and checks that the recordings app
 * code refers to exist. The table is parsed once into rows, and filesOf turns a row into the paths
 * it stands for; the table tests and the length tests both start from those paths. Durations come
 * from walking the mp3 frame headers, so no audio decoder is needed. Offenders are collected and
 * compared with an empty list, so a failure prints their names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SFX_FILES } from '@core/services/audio_service';
import { LETTER_RECORDINGS, PHRASE_RECORDINGS, letterRecordingPath } from '@core/services/tts_service';
import { SPOKEN_SUBJECTS } from '@core/services/voice_cue';
import * as contentConfigs from '@features/content';
import { narratorClipPath } from '@features/family_mode/models/content_list';

// The recordings made by tools/make_voices.sh from tools/voice_lines.tsv are
// committed; these checks catch a line added to the table and never made, a
// recording left behind by a removed line, and clips too short to wait for.

const ROOT = path.join(__dirname, '..');
/**
 * A cue row stands for one file per name here. The folder list in the leftover check is written
 * out separately, so a new name has to be added there too.
 */
const NARRATORS = ['rilna', 'tamzo'];

interface Row {
  kind: string;
  name: string;
  texts: string[];
}

function readTable(): Row[] {
  return fs
    .readFileSync(path.join(__dirname, 'voice_lines.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      // Blank text columns are dropped, so a row with only a kind and a name gets an empty texts
      // array, which the first test reports.
      const [kind, name, ...texts] = line.split('\t');
      return { kind, name, texts: texts.filter((t) => t.trim() !== '') };
    });
}

const rows = readTable();

// The folder of each kind that makes one file.
const SINGLE_FILE_FOLDERS: Readonly<Record<string, string>> = { letter: 'letters', narrator: 'narrator', story: 'stories' };

function filesOf(row: Row): string[] {
  return row.kind === 'cue'
    ? NARRATORS.map((n) => `assets/audio/ar/${n}/${row.name}.mp3`)
    : [`assets/audio/ar/${SINGLE_FILE_FOLDERS[row.kind]}/${row.name}.mp3`];
}

const exists = (asset: string) => fs.existsSync(path.join(ROOT, asset));

/** Seconds of audio in an MPEG layer III file, counted frame by frame. */
function mp3Seconds(file: string): number {
  const b = fs.readFileSync(file);
  // Indexed by the header's 4-bit bitrate field. Index 0 gives 0 and index 15 gives undefined,
  // then NaN; both are falsy and rejected below.
  const kbps = {
    1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const rates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
  let i = 0;
  // The tag size holds 7 bits per byte and excludes the 10-byte header: size bytes 0, 0, 2, 1 give
  // 257, so scanning starts at 267.
  if (b.toString('latin1', 0, 3) === 'ID3') i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  let seconds = 0;
  while (i + 4 <= b.length) {
    // A frame starts with 11 set bits; anything else is stepped over one byte at a time until the
    // next match.
    if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) {
      i += 1;
      continue;
    }
    const version = ({ 3: 1, 2: 2, 0: 2.5 } as Record<number, 1 | 2 | 2.5>)[(b[i + 1] >> 3) & 3];
    const bitrate = kbps[version === 1 ? 1 : 2][b[i + 2] >> 4] * 1000;
    const rate = version ? rates[version][(b[i + 2] >> 2) & 3] : undefined;
    if (!version || !bitrate || !rate || ((b[i + 1] >> 1) & 3) !== 1) {
      i += 1;
      continue;
    }
    const samples = version === 1 ? 1152 : 576;
    seconds += samples / rate;
    // Jumps to the next header; the last term is the padding byte. Version 1 at 128 kbps and 44100
    // Hz gives 144 * 128000 / 44100, so 417 bytes, or 418 padded, for about 0.026 s.
    i += Math.floor((samples / 8) * (bitrate / rate)) + ((b[i + 2] >> 1) & 1);
  }
  return seconds;
}

describe('the voice line table', () => {
  it('has a text for every line and each name once per kind', () => {
    expect(rows.filter((r) => r.kind !== 'cue' && !(r.kind in SINGLE_FILE_FOLDERS))).toEqual([]);
    expect(rows.filter((r) => r.texts.length === 0).map((r) => r.name)).toEqual([]);
    const keys = rows.map((r) => `${r.kind}:${r.name}`);
    // indexOf finds the first occurrence, so only later repeats are listed. The same name under
    // two kinds is allowed.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it('has a recording for every line, and no recording without a line', () => {
    const wanted = rows.flatMap(filesOf);
    expect(wanted.filter((f) => !exists(f))).toEqual([]);
    const made = ['rilna', 'tamzo', 'letters', 'narrator', 'stories'].flatMap((dir) =>
      fs.readdirSync(path.join(ROOT, 'assets/audio/ar', dir)).map((f) => `assets/audio/ar/${dir}/${f}`),
    );
    expect(made.filter((f) => !wanted.includes(f))).toEqual([]);
  });
});

describe('the recordings the code names', () => {
  it.each([
    ['letter', Object.values(LETTER_RECORDINGS).map(letterRecordingPath)],
    ['stock phrase', PHRASE_RECORDINGS.map(([, name]) => letterRecordingPath(name))],
    ['sound effect', Object.values(SFX_FILES)],
    ['subject name', SPOKEN_SUBJECTS.flatMap((s) => NARRATORS.map((n) => `assets/audio/ar/${n}/subj_${s}.mp3`))],
    [
      'mascot introduction',
      [...Object.values(contentConfigs).flatMap((c) => ('narratorClip' in c ? [c.narratorClip] : [])), 'pick_card'].map(
        narratorClipPath,
      ),
    ],
  ])('every %s recording is shipped', (_kind, assets) => {
    expect([...new Set(assets)].filter((a) => !exists(a))).toEqual([]);
  });
});

describe('clip lengths', () => {
  // This runs while tests are collected, so missing files are dropped here: reading one would
  // throw before any test ran.
  const clips = rows.flatMap((r) => filesOf(r).map((f) => ({ name: r.name, file: f }))).filter((c) => exists(c.file));
  const lengths = clips.map((c) => ({ ...c, seconds: mp3Seconds(path.join(ROOT, c.file)) }));

  it('keeps every line long enough to be waited for', () => {
    expect(lengths.filter((c) => c.seconds <= 0.3).map((c) => c.file)).toEqual([]);
  });

  it('keeps the end-of-lesson lines within their 3 s slot', () => {
    const ends = lengths.filter((c) => c.name.startsWith('end_'));
    // Without this, a table with no end_ names would pass the next check on an empty list.
    expect(ends.length).toBeGreaterThan(0);
    expect(ends.filter((c) => c.seconds >= 3).map((c) => c.file)).toEqual([]);
  });

  // Checks mp3Seconds itself against a real clip, since the two limits above rely on it.
  it('measures a one-word line at about a second', () => {
    const s = mp3Seconds(path.join(ROOT, 'assets/audio/ar/rilna/v2_great.mp3'));
    expect(s).toBeGreaterThan(0.5);
    expect(s).toBeLessThan(1.5);
  });
});
