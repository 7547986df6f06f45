// --- Family accounts and their children, kept in memory -------------------
// Starts with the fixture families (fixtures/accounts.json) and family 7's two
// children; registrations, added children and deletions stay until the
// backend's /__reset (each backend has its own). Tokens are "zv-family-<id>".

/** Family 7's children, as the study plan knows them. */
const SEED_CHILDREN = {
  7: [
    { id: 51, display_name: 'ليلى', avatar_emoji: '👧', gender: 'female', grade: 'KG1', total_xp: 0 },
    { id: 52, display_name: 'يوسف', avatar_emoji: '👦', gender: 'male', grade: 'KG2', total_xp: 40 },
  ],
};

const FIRST_NEW_FAMILY = 100;
const FIRST_NEW_CHILD = 900;

const stores = new WeakMap();

/** This backend's families: [{ family, password, children }]. */
function familyStore(ctx) {
  let store = stores.get(ctx.fixture);
  if (!store) {
    const families = ctx.fixture('accounts').families.map((f) => ({
      family: f.family,
      password: f.password,
      children: (SEED_CHILDREN[f.family.id] ?? []).map((c) => ({ ...c })),
    }));
    store = { families, nextFamily: FIRST_NEW_FAMILY, nextChild: FIRST_NEW_CHILD };
    stores.set(ctx.fixture, store);
  }
  return store;
}

/** The kept family the request's bearer token names, or undefined. */
function familyOfToken(req, ctx) {
  const m = /^Bearer zv-family-(\d+)$/.exec(typeof req.headers.authorization === 'string' ? req.headers.authorization : '');
  if (!m) return undefined;
  const id = Number(m[1]);
  return familyStore(ctx).families.find((f) => f.family.id === id);
}

/** Back to the fixture families; a route's `onReset` calls it with the backend's fixture reader. */
function resetFamilyStore(fixture) {
  stores.delete(fixture);
}

module.exports = { familyStore, familyOfToken, resetFamilyStore, SEED_CHILDREN };
