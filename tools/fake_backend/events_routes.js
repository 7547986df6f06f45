// --- Usage events --------------------------------------------------------
// The app's analytics batches: {events: [{name, props, ts}], student_id?,
// app_version, platform}. Each batch is in /__requests like any request; the
// answer only says how many events came. A body of another shape answers 422,
// so a client that stops sending that shape is seen in the tests rather than
// being told its batch arrived. Failures on demand: /__override on "/api/events".

const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isEvent = (e) => isMap(e) && typeof e.name === 'string' && e.name !== '';

const eventsRoutes = [
  {
    method: 'POST',
    path: '/api/events',
    handler: (req, ctx) => {
      const batch = ctx.body;
      if (!isMap(batch) || !Array.isArray(batch.events) || !batch.events.every(isEvent)) {
        return { status: 422, body: { message: 'الأحداث لازم تكون قايمة فيها اسم كل حدث' } };
      }
      return { status: 200, body: { received: batch.events.length } };
    },
  },
];

module.exports = { eventsRoutes };
