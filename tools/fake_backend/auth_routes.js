// --- Sign-in, the session checks and sign-out ------------------------------
// Accounts from fixtures/accounts.json: nurseries found by code (any case),
// children by the nursery (X-Tenant-Id) and their four-digit code, adults by
// e-mail, password and the typed nursery code, a family by e-mail and password.
// Tokens name their account ("zv-kid-41", "zv-adult-3", "zv-family-7"), so the
// adults' checks need no memory: GET /me and /family/me answer 401 for any
// other token. Families live in family_store.js: registration adds one (422
// for a taken e-mail), deletion removes it (422 for a wrong password), the
// export gives its record and children; /__reset brings back the fixture
// families. Sign-outs and push registration always
// answer 200. Failures on demand:
// /__override, e.g. {"path": "/api/me", "status": 401} or {"path": "/api/family/me", "hang": true}.

const { familyOfToken, familyStore, resetFamilyStore } = require('./family_store');

const ok = (body) => ({ status: 200, body });
const refuse = (status, message) => ({ status, body: { message } });
const UNAUTHENTICATED = refuse(401, 'Unauthenticated.');

const str = (v) => (typeof v === 'string' ? v : '');
const tenantOf = (req) => str(req.headers['x-tenant-id']).trim().toUpperCase();

function bearer(req) {
  const m = /^Bearer (.+)$/.exec(str(req.headers.authorization));
  return m ? m[1] : null;
}

/** The account a token names, of that kind, or undefined. */
function holder(req, ctx, kind) {
  const m = /^zv-(kid|adult)-(\d+)$/.exec(bearer(req) ?? '');
  if (!m || m[1] !== kind) return undefined;
  const id = Number(m[2]);
  const accounts = ctx.fixture('accounts');
  if (kind === 'kid') return accounts.kids.find((k) => k.student.id === id);
  return accounts.adults.find((a) => a.user.id === id);
}

const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});

const familyReply = (f) => ({ token: `zv-family-${f.family.id}`, family: f.family });

const authRoutes = [
  {
    method: 'GET',
    path: '/api/nurseries/:code',
    handler: (req, ctx) => {
      const code = ctx.params.code.trim().toUpperCase();
      const nursery = ctx.fixture('accounts').nurseries.find((n) => n.id === code);
      return nursery ? ok({ data: nursery }) : refuse(404, 'مش لاقيين حضانة بالكود ده');
    },
  },
  {
    method: 'POST',
    path: '/api/auth/kid-login',
    handler: (req, ctx) => {
      const code = str(body(ctx).login_code);
      if (!/^\d{4}$/.test(code)) return refuse(422, 'الكود لازم يكون ٤ أرقام');
      const kid = ctx.fixture('accounts').kids.find((k) => k.nursery === tenantOf(req) && k.login_code === code);
      if (!kid) return refuse(422, 'الكود ده مش صح، جرّب تاني');
      const reply = { token: `zv-kid-${kid.student.id}`, student: kid.student };
      if (kid.screen_time_remaining_minutes !== undefined) reply.screen_time_remaining_minutes = kid.screen_time_remaining_minutes;
      return ok(reply);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/login',
    handler: (req, ctx) => {
      const { email, password } = body(ctx);
      const accounts = ctx.fixture('accounts');
      if (!accounts.nurseries.some((n) => n.id === tenantOf(req))) return refuse(422, 'كود الحضانة غلط');
      const adult = accounts.adults.find(
        (a) => a.nursery === tenantOf(req) && a.user.email === str(email).toLowerCase() && a.password === password,
      );
      if (!adult) return refuse(422, 'الإيميل أو الباسورد غلط');
      return ok({ token: `zv-adult-${adult.user.id}`, user: adult.user, role: adult.user.roles[0] });
    },
  },
  {
    method: 'GET',
    path: '/api/me',
    handler: (req, ctx) => {
      const adult = holder(req, ctx, 'adult');
      return adult ? ok({ user: adult.user }) : UNAUTHENTICATED;
    },
  },
  { method: 'POST', path: '/api/auth/logout', handler: () => ok({ message: 'تم تسجيل الخروج' }) },
  {
    method: 'POST',
    path: '/api/family/login',
    handler: (req, ctx) => {
      const { email, password } = body(ctx);
      const family = familyStore(ctx).families.find(
        (f) => f.family.email === str(email).toLowerCase() && f.password === password,
      );
      if (!family) return refuse(422, 'الإيميل أو الباسورد غلط');
      return ok(familyReply(family));
    },
  },
  {
    method: 'POST',
    path: '/api/family/register',
    onReset: resetFamilyStore,
    handler: (req, ctx) => {
      const { name, email, phone, password } = body(ctx);
      const store = familyStore(ctx);
      const mail = str(email).trim().toLowerCase();
      if (str(name).trim().length < 3) return refuse(422, 'الاسم قصير');
      if (!mail.includes('@')) return refuse(422, 'إيميل غير صحيح');
      if (str(password).length < 6) return refuse(422, 'كلمة المرور قصيرة');
      if (store.families.some((f) => f.family.email === mail)) return refuse(422, 'الإيميل ده متسجل قبل كده');
      const family = {
        family: { id: store.nextFamily++, name: str(name).trim(), email: mail, phone: typeof phone === 'string' ? phone : null },
        password: str(password),
        children: [],
      };
      store.families.push(family);
      return ok(familyReply(family));
    },
  },
  {
    method: 'GET',
    path: '/api/family/me',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      return family ? ok({ family: family.family }) : UNAUTHENTICATED;
    },
  },
  {
    method: 'GET',
    path: '/api/family/account/export',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      if (!family) return UNAUTHENTICATED;
      return ok({
        family: family.family,
        students: family.children,
        curriculum_progress: [],
        lesson_progress: [],
        exported_at: new Date().toISOString(),
      });
    },
  },
  {
    method: 'DELETE',
    path: '/api/family/account',
    handler: (req, ctx) => {
      const family = familyOfToken(req, ctx);
      if (!family) return UNAUTHENTICATED;
      if (body(ctx).password !== family.password) return refuse(422, 'كلمة المرور غلط');
      const store = familyStore(ctx);
      store.families = store.families.filter((f) => f !== family);
      return ok({ message: 'اتحذف الحساب' });
    },
  },
  { method: 'POST', path: '/api/family/logout', handler: () => ok({ message: 'تم تسجيل الخروج' }) },
  {
    method: 'POST',
    path: '/api/family/auth/forgot-password',
    handler: (req, ctx) => {
      const email = str(body(ctx).email);
      if (!email.includes('@')) return refuse(422, 'إيميل غير صحيح');
      return ok({ message: 'لو الإيميل ده عندنا، هيوصلك لينك تغيير الباسورد' });
    },
  },
  { method: 'POST', path: '/api/fcm/register-token', handler: () => ok({ ok: true }) },
  { method: 'POST', path: '/api/fcm/unregister', handler: () => ok({ ok: true }) },
];

module.exports = { authRoutes };
