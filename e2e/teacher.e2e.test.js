// The teacher's day in the browser, against the fake backend, as the fixture
// teacher (accounts.json): the home, a classroom, attendance taken and sent,
// a child's journal, an incident report, a class photo from the gallery (a
// JPEG with a GPS position, made here) that must reach the server without its
// EXIF block, and a message to the classroom's parents. Then each page at a
// small phone size.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { beforeEach, describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');
const { gpsExifSegment, hasExif, jpegSegments, withSegment } = require('./jpeg_exif');

const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const TEACHER = ACCOUNTS.adults.find((a) => JSON.stringify(a.user.roles) === JSON.stringify(['teacher']));

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const SMALL = { width: 360, height: 640 };
const waitForPath = (page, p) => page.waitForURL((url) => url.pathname === p);
// Pages under the top one stay mounted: look only at what shows.
const visible = (locator) => locator.locator('visible=true').first();
const shown = (page, text) => visible(page.getByText(text, { exact: true })).waitFor({ state: 'visible' });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const field = (page, testId) => visible(page.getByTestId(testId));
const settle = (page) => page.waitForTimeout(900);
const unexpected = (page) => pageErrors(page).filter((e) => !e.includes('Failed to load resource'));

const pad2 = (n) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

async function signIn(page, app) {
  await page.goto(app.url('/login/teacher'));
  await field(page, 'login-nursery-code').fill(TEACHER.nursery);
  await field(page, 'login-email').fill(TEACHER.user.email);
  await field(page, 'login-password').fill(TEACHER.password);
  await field(page, 'login-password').press('Enter');
  await waitForPath(page, '/teacher');
}

/** A 2400×1600 photo drawn and encoded by the browser, with a GPS position put in. */
async function galleryJpeg(page) {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, 1600);
    sky.addColorStop(0, '#7EC8F2');
    sky.addColorStop(1, '#FFF6E9');
    g.fillStyle = sky;
    g.fillRect(0, 0, 2400, 1600);
    g.fillStyle = '#4CAF50';
    g.fillRect(0, 1100, 2400, 500);
    g.fillStyle = '#FFB627';
    g.beginPath();
    g.arc(1900, 300, 160, 0, Math.PI * 2);
    g.fill();
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // Tahrir Square.
  return withSegment(Buffer.from(bytes), gpsExifSegment(30.0444, 31.2357));
}

/** The ("on" or not) selected state the page gives a status button. */
const isSelected = async (page, name) => (await button(page, name).getAttribute('aria-selected')) === 'true';

describe('teacher mode', () => {
  const app = useApp();
  beforeEach(() => app.backend.reset());
  const requests = (method, p) => app.backend.requests().filter((r) => r.method === method && r.path === p);

  it('takes a teacher through attendance, a journal, an incident, a class photo and a class message', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await shown(page, 'أهلاً يا مدرس');
    await shown(page, TEACHER.user.name);
    await shown(page, 'حاضرين انهاردة');
    await shown(page, 'فصل الفراشات');
    await settle(page);
    await screenshot(page, 'teacher_home');

    await button(page, 'فصل الفراشات').click();
    await waitForPath(page, '/teacher/classrooms/3');
    await shown(page, 'ليلى محمود');
    await settle(page);
    await screenshot(page, 'teacher_classroom');

    // Attendance: everyone present, one absent, sent in one request.
    await button(page, 'الحضور').click();
    await waitForPath(page, '/teacher/classrooms/3/attendance');
    await shown(page, 'إجراءات سريعة:');
    await button(page, 'الكل حاضر').click();
    await button(page, 'غايب عمر').click();
    // Picking the day shown keeps the marks.
    await button(page, `اليوم ${today()}`).click();
    await visible(page.getByTestId('date-time-picker-field')).waitFor();
    await screenshot(page, 'teacher_attendance_picker');
    assert.equal(await field(page, 'date-time-picker-field').inputValue(), today());
    await page.getByRole('button', { name: 'تمام', exact: true }).click();
    assert.equal(await isSelected(page, 'غايب عمر'), true);
    assert.equal(await isSelected(page, 'حاضر مريم'), true);
    await settle(page);
    await screenshot(page, 'teacher_attendance');
    await button(page, 'حفظ الحضور').click();
    await shown(page, 'تم حفظ 3 سجل');
    const [saved] = requests('POST', '/api/teacher/attendance');
    assert.deepEqual(saved.body, {
      date: today(),
      classroom_id: 3,
      records: [
        { student_id: 41, status: 'present' },
        { student_id: 43, status: 'present', note: 'هتمشي بدري الساعة ١٢' },
        { student_id: 44, status: 'absent' },
      ],
    });
    assert.equal(saved.headers.authorization, `Bearer zv-adult-${TEACHER.user.id}`);
    assert.equal(saved.headers['x-tenant-id'], TEACHER.nursery);
    await page.goBack();
    await waitForPath(page, '/teacher/classrooms/3');

    // A journal through the picker.
    await button(page, 'يوميات').click();
    const picker = visible(page.getByTestId('teacher-student-picker'));
    await picker.waitFor();
    await shown(page, 'اختار الطفل عشان تكتبله يومية');
    await settle(page);
    await screenshot(page, 'teacher_student_picker');
    await picker.getByRole('button', { name: 'ليلى', exact: true }).click();
    await waitForPath(page, '/teacher/students/41/journal');
    await shown(page, 'اليوميات السابقة');
    await button(page, 'هادي').click();
    await field(page, 'journal-note').fill('رسمت شمس كبيرة');
    await button(page, 'حفظ اليومية').click();
    await shown(page, 'اتسجلت اليومية!');
    await shown(page, 'رسمت شمس كبيرة');
    assert.deepEqual(requests('POST', '/api/teacher/journals')[0].body, {
      student_id: 41,
      date: today(),
      note: 'رسمت شمس كبيرة',
      mood: 'calm',
    });
    await settle(page);
    await screenshot(page, 'teacher_journal');
    await page.goBack();
    await waitForPath(page, '/teacher/classrooms/3');

    // An incident, which closes itself; the classroom page confirms it.
    await button(page, 'تقرير حادث').click();
    await visible(page.getByTestId('teacher-student-picker')).getByRole('button', { name: 'عمر', exact: true }).click();
    await waitForPath(page, '/teacher/students/44/incident');
    await shown(page, 'عمر');
    await button(page, 'إصابة').click();
    await button(page, 'متوسط').click();
    await visible(page.getByPlaceholder('اشرح اللي حصل بالتفصيل…')).fill('اتخبط في الترابيزة');
    await settle(page);
    await screenshot(page, 'teacher_incident');
    await button(page, 'حفظ التقرير').click();
    await waitForPath(page, '/teacher/classrooms/3');
    await shown(page, 'تم تسجيل التقرير');
    const [incident] = requests('POST', '/api/teacher/incidents');
    assert.equal(incident.body.date, today());
    assert.match(incident.body.time, /^\d{2}:\d{2}$/);
    assert.deepEqual([incident.body.student_id, incident.body.type, incident.body.severity], [44, 'injury', 'moderate']);
    assert.equal('action_taken' in incident.body, false);

    // A class photo from the gallery: it goes up re-encoded, without its location.
    await button(page, 'رفع صور').click();
    await waitForPath(page, '/teacher/classrooms/3/upload-photo');
    await shown(page, 'اختار صورة من الجهاز أو الكاميرا');
    await settle(page);
    await screenshot(page, 'teacher_photo_choice');
    const original = await galleryJpeg(page);
    assert.equal(hasExif(original), true);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'المعرض').click();
    await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: original });
    await visible(page.getByTestId('photo-preview')).waitFor();
    await field(page, 'photo-caption').fill('الفصل في الجنينة');
    await settle(page);
    await screenshot(page, 'teacher_photo_picked');
    await button(page, 'رفع للألبوم').click();
    await shown(page, 'تم رفع الصورة في الألبوم');
    await shown(page, 'اختار صورة من الجهاز أو الكاميرا');
    const auth = { headers: { authorization: `Bearer zv-adult-${TEACHER.user.id}` } };
    const { photos } = await (await fetch(`${app.backend.apiBaseUrl}/teacher/albums/3/photos`, auth)).json();
    assert.deepEqual(
      photos.map((p) => [p.caption, p.filename, p.content_type]),
      [['الفصل في الجنينة', 'IMG_2041.jpg', 'image/jpeg']],
    );
    const received = Buffer.from(
      await (await fetch(`${app.backend.apiBaseUrl}/teacher/albums/3/photos/${photos[0].id}/file`)).arrayBuffer(),
    );
    assert.equal(hasExif(received), false, 'the uploaded photo still holds an EXIF block');
    assert.equal(received.includes(Buffer.from('Exif\0\0', 'binary')), false);
    assert.deepEqual(jpegSegments(received).frame, { width: 1920, height: 1280 });
    await page.goBack();
    await waitForPath(page, '/teacher/classrooms/3');

    // A message to every parent of the classroom.
    await button(page, 'رسالة جماعية').click();
    await waitForPath(page, '/teacher/classrooms/3/bulk-message');
    await field(page, 'bulk-subject').fill('رحلة الأسبوع الجاي');
    await field(page, 'bulk-body').fill('الرحلة يوم الخميس، ابعتوا مع الأطفال سندوتشات.');
    await settle(page);
    await screenshot(page, 'teacher_bulk_message');
    await button(page, 'إرسال للأهالي').click();
    await waitForPath(page, '/teacher/classrooms/3');
    await shown(page, 'تم إرسال الرسالة لـ 3 ولي أمر');
    assert.deepEqual(requests('POST', '/api/teacher/bulk-message')[0].body, {
      classroom_id: 3,
      subject: 'رحلة الأسبوع الجاي',
      body: 'الرحلة يوم الخميس، ابعتوا مع الأطفال سندوتشات.',
    });
    assert.deepEqual(unexpected(page), []);
  });

  it('a failed or empty list shows its own view', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await shown(page, 'فصولي');
    const failed = { status: 500, body: {}, times: 20 };
    for (const [p, override, text, name] of [
      ['/teacher', { path: '/api/teacher/classrooms', ...failed }, 'حصلت مشكلة، حاول تاني', 'teacher_home_failed'],
      ['/teacher', { path: '/api/teacher/classrooms', body: { classrooms: [] }, times: 20 }, 'مفيش فصول مسنودة لك حالياً', 'teacher_home_empty'],
      ['/teacher/classrooms/3', { path: '/api/teacher/classrooms/3/students', ...failed }, 'حصلت مشكلة، حاول تاني', 'teacher_classroom_failed'],
    ]) {
      app.backend.reset();
      app.backend.override(override);
      await page.goto(app.url(p));
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
  });

  it('each page at a small phone size', async () => {
    const page = await app.newPage(PHONE);
    await signIn(page, app);
    await page.setViewportSize(SMALL);
    for (const [p, text, name] of [
      ['/teacher', 'فصولي', 'teacher_small_home'],
      ['/teacher/classrooms/3', 'الطلاب', 'teacher_small_classroom'],
      ['/teacher/classrooms/3/attendance', 'إجراءات سريعة:', 'teacher_small_attendance'],
      ['/teacher/students/41/journal', 'يومية النهاردة', 'teacher_small_journal'],
      ['/teacher/students/44/incident', 'الطفل', 'teacher_small_incident'],
      ['/teacher/classrooms/3/upload-photo', 'اختار صورة من الجهاز أو الكاميرا', 'teacher_small_photo'],
      ['/teacher/classrooms/3/bulk-message', 'الرسالة', 'teacher_small_bulk_message'],
    ]) {
      await page.goto(app.url(p));
      await waitForPath(page, p);
      await shown(page, text);
      await settle(page);
      await screenshot(page, name);
    }
    assert.deepEqual(unexpected(page), []);
  });
});
