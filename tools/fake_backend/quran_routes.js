// --- The Quran under "/api/family" and "/api/nursery-parent" ---------------
// The index (the app's built-in surah list, three reciters, a saved position
// at 2:255, two adhkar categories), surahs 1, 2, 36 and 112–114 with a test
// tafsir on a few verses, the
// adhkar, and PUT ".../quran/position" (each one is in /__requests). The
// verses come from the quran-json package, the list and adhkar from the app's
// own files under assets/data/quran/. Recitations at
// "/quran-audio/<slug>/NNN.mp3" are short generated tones (a pitch per
// reciter) answered by byte range, so a browser can seek in them.
// Failures on demand: /__override on a path (e.g. {"path": "/api/family/quran", "drop": true, "times": -1}).

const fs = require('node:fs');
const path = require('node:path');
const { toneWav } = require('./tone_wav');

const DATA_DIR = path.join(__dirname, '..', '..', 'assets', 'data', 'quran');
const BASES = ['/api/family', '/api/nursery-parent'];
const SERVED_SURAHS = new Set([1, 2, 36, 112, 113, 114]);
const TAFSIR = 'تفسير تجريبي للاختبار';

const ok = (body) => ({ status: 200, body });
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };

const RECITERS = [
  { slug: 'husary', name_ar: 'محمود خليل الحصري', name_en: 'Al-Husary', style: 'murattal', hz: 440 },
  { slug: 'minshawi', name_ar: 'محمد صديق المنشاوي', name_en: 'Al-Minshawi', style: 'mujawwad', hz: 330 },
  { slug: 'husary_muallim', name_ar: 'الحصري (المصحف المعلّم)', name_en: 'Al-Husary (teaching)', style: 'muallim', hz: 550 },
];

const readData = (name) => JSON.parse(fs.readFileSync(path.join(DATA_DIR, name), 'utf8'));

let quranText = null;
function chapter(n) {
  quranText ??= require('quran-json/dist/quran.json');
  return quranText[n - 1];
}

const origin = (req) => `http://${req.headers.host}`;

function index(req) {
  const built = readData('index.json');
  const adhkar = readData('adhkar.json');
  return {
    surahs: built.surahs,
    reciters: RECITERS.map((r, i) => ({
      slug: r.slug,
      name_ar: r.name_ar,
      name_en: r.name_en,
      style: r.style,
      is_default: i === 0,
      audio_base: `${origin(req)}/quran-audio/${r.slug}/`,
    })),
    default_reciter: RECITERS[0].slug,
    position: {
      surah_number: 2,
      surah_name_ar: 'البقرة',
      verse_number: 255,
      reciter_slug: RECITERS[0].slug,
      audio_position_ms: 900,
      updated_at: '2026-01-01T10:00:00Z',
    },
    adhkar_categories: adhkar.categories.map((c) => ({
      slug: c.slug,
      title_ar: c.title_ar,
      emoji: c.emoji,
      time_hint_ar: c.time_hint_ar,
      count: c.adhkar.length,
    })),
  };
}

// The verses that carry the test tafsir; the rest have none, as on the real server.
const TAFSIR_VERSES = { 1: [1, 2, 3, 4, 5, 6, 7], 2: [1, 2, 255, 256], 36: [1, 2], 112: [1], 113: [1], 114: [1] };

/** A surah answer in the server's shape, with the test tafsir on a few verses. */
function surah(n) {
  const summary = readData('index.json').surahs[n - 1];
  return {
    surah: { ...summary, show_basmala: n !== 1 && n !== 9 },
    verses: chapter(n).verses.map((v) => ({
      n: v.id,
      text: v.text,
      tafsir: TAFSIR_VERSES[n].includes(v.id) ? TAFSIR : null,
      page: null,
      juz: summary.juz,
    })),
    audio: {},
    prev: n > 1 ? n - 1 : null,
    next: n < 114 ? n + 1 : null,
  };
}

const isWhole = (v) => typeof v === 'number' && Number.isInteger(v);

function savePosition(ctx) {
  const b = ctx.body;
  const valid =
    b !== null &&
    typeof b === 'object' &&
    isWhole(b.surah_number) &&
    isWhole(b.verse_number) &&
    isWhole(b.audio_position_ms) &&
    (b.reciter_slug === null || typeof b.reciter_slug === 'string');
  return valid ? ok({ saved: true }) : { status: 422, body: { message: 'الموضع ناقص' } };
}

// --- Generated recordings ---------------------------------------------------

const SECONDS = 20;

/** A mono 8-bit WAV of a soft tone; the same bytes for one reciter every time. */
const tone = (hz) => toneWav(hz, SECONDS, 24);

/** The whole file, or the one byte range asked for (206); a range past the end is 416. */
function byRange(req, bytes, contentType) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return { status: 200, body: bytes, contentType, headers: { 'Accept-Ranges': 'bytes' } };
  }
  const size = bytes.length;
  let start;
  let end;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  if (start >= size || start > end) {
    return { status: 416, body: Buffer.alloc(0), contentType, headers: { 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    contentType,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

const asSurah = (text) => (/^\d+$/.test(String(text)) ? Number(text) : null);

const quranRoutes = [
  ...BASES.flatMap((base) => [
    { method: 'GET', path: `${base}/quran`, handler: (req) => ok(index(req)) },
    {
      method: 'GET',
      path: `${base}/quran/surahs/:n`,
      handler: (req, ctx) => {
        const n = asSurah(ctx.params.n);
        return n !== null && SERVED_SURAHS.has(n) ? ok(surah(n)) : NOT_FOUND;
      },
    },
    { method: 'GET', path: `${base}/adhkar`, handler: () => ok(readData('adhkar.json')) },
    { method: 'PUT', path: `${base}/quran/position`, handler: (req, ctx) => savePosition(ctx) },
  ]),
  {
    method: 'GET',
    path: '/quran-audio/:slug/:file',
    handler: (req, ctx) => {
      const reciter = RECITERS.find((r) => r.slug === ctx.params.slug);
      const m = /^(\d{3})\.mp3$/.exec(ctx.params.file);
      if (!reciter || !m || Number(m[1]) < 1 || Number(m[1]) > 114) return NOT_FOUND;
      return byRange(req, tone(reciter.hz), 'audio/wav');
    },
  },
];

module.exports = { quranRoutes, RECITERS, TAFSIR, TAFSIR_VERSES };
