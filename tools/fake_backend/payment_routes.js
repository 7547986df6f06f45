// --- Fee invoices and their payment --------------------------------------
// The fixture parent's invoices (fixtures/payments.json) and two gateways: a
// card gateway whose payment page is served here ("/fake-gateway/pay/:token"),
// and a Fawry one that answers with a cash code. The page's "ادفع" marks the
// invoice paid in memory and redirects to the return address
// ("/fake-gateway/return?…&success=true"), which tells a framing app its
// address by a window message (the web build cannot read a framed address).
// State lives until /__reset. Failures on demand: /__override on the path.

const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };
const BAD = { status: 422, body: { message: 'البيانات مش كاملة' } };
const ALREADY_PAID = { status: 422, body: { message: 'الفاتورة دي مدفوعة' } };

const ok = (body) => ({ status: 200, body });
const html = (text) => ({ status: 200, body: Buffer.from(text, 'utf8'), contentType: 'text/html; charset=utf-8' });

// One state per backend: its fixture reader is the key.
const states = new Map();

function stateOf(ctx) {
  let s = states.get(ctx.fixture);
  if (!s) {
    s = { invoices: ctx.fixture('payments').invoices, pages: new Map(), nextToken: 1 };
    states.set(ctx.fixture, s);
  }
  return s;
}

const amount = (v) => (typeof v === 'number' ? v : Number(v) || 0);
const isPaid = (inv) => inv.status === 'paid' || amount(inv.total) - amount(inv.paid_amount) <= 0;

function invoiceOf(ctx) {
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : null;
  return stateOf(ctx).invoices.find((i) => i.id === id) ?? null;
}

const escape = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function gatewayPage(invoice, token) {
  const left = amount(invoice.total) - amount(invoice.paid_amount);
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>بوابة الدفع</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#2d3748}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 4px 16px rgba(0,0,0,.08)}
button{width:100%;min-height:52px;border:0;border-radius:14px;background:#5b8def;color:#fff;font-size:20px;font-weight:bold;margin-top:16px}</style>
</head><body><div class="card">
<h1>بوابة الدفع التجريبية</h1>
<p>فاتورة ${escape(invoice.reference)}</p>
<p>المبلغ: ${escape(Math.round(left))} ج.م</p>
<form method="post" action="/fake-gateway/pay/${escape(token)}"><button type="submit">ادفع</button></form>
</div></body></html>`;
}

const RETURN_PAGE = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>رجوع للتطبيق</title></head>
<body style="font-family:sans-serif;padding:24px"><p>بنرجعك للتطبيق…</p>
<script>
  // The app frames this page on the web build and waits for its address.
  if (window.parent !== window) window.parent.postMessage(window.location.href, '*');
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(window.location.href);
</script></body></html>`;

const paymentRoutes = [
  {
    method: 'GET',
    path: '/api/parent/invoices',
    handler: (req, ctx) => ok({ invoices: stateOf(ctx).invoices }),
    onReset: (fixture) => states.delete(fixture),
  },
  {
    method: 'GET',
    path: '/api/parent/payment-gateways',
    handler: (req, ctx) => ok({ gateways: ctx.fixture('payments').gateways }),
  },
  {
    method: 'POST',
    path: '/api/parent/invoices/:id/pay',
    handler: (req, ctx) => {
      const invoice = invoiceOf(ctx);
      if (!invoice) return NOT_FOUND;
      if (isPaid(invoice)) return ALREADY_PAID;
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
      if (phone === '') return BAD;
      if (body.gateway === 'fawry') return ok({ payment_url: null, fawry_code: `9${String(invoice.id).padStart(5, '0')}31` });
      if (body.gateway !== 'card') return BAD;
      const s = stateOf(ctx);
      const token = `t${s.nextToken++}`;
      s.pages.set(token, invoice.id);
      return ok({ payment_url: `http://${req.headers.host}/fake-gateway/pay/${token}`, fawry_code: null });
    },
  },
  {
    method: 'GET',
    path: '/fake-gateway/pay/:token',
    handler: (req, ctx) => {
      const s = stateOf(ctx);
      const invoice = s.invoices.find((i) => i.id === s.pages.get(ctx.params.token));
      return invoice ? html(gatewayPage(invoice, ctx.params.token)) : NOT_FOUND;
    },
  },
  {
    // The gateway took the money: the invoice is settled, and the page goes to the return address.
    method: 'POST',
    path: '/fake-gateway/pay/:token',
    handler: (req, ctx) => {
      const s = stateOf(ctx);
      const invoice = s.invoices.find((i) => i.id === s.pages.get(ctx.params.token));
      if (!invoice) return NOT_FOUND;
      s.pages.delete(ctx.params.token);
      invoice.paid_amount = amount(invoice.total);
      invoice.status = 'paid';
      const back = `http://${req.headers.host}/fake-gateway/return?invoice=${invoice.id}&success=true`;
      return { status: 303, body: Buffer.alloc(0), contentType: 'text/plain', headers: { Location: back } };
    },
  },
  {
    method: 'GET',
    path: '/fake-gateway/return',
    handler: () => html(RETURN_PAGE),
  },
];

module.exports = { paymentRoutes };
