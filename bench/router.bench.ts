// How fast locations are matched against the route table: one location for
// each of the table's patterns (ids filled in, a query on every other one),
// matched over and over. Prints the median of several timed runs.
import { matchLocation } from '@core/router/route_matcher';
import type { RouteDef } from '@core/router/route_types';
import { appRoutes, appRouteTable } from '@main/routes/route_table';

const ROUNDS = 200;
const WARMUP_RUNS = 3;
const TIMED_RUNS = 15;

function locations(): string[] {
  const out: string[] = [];
  const walk = (defs: readonly RouteDef[], prefix: string) => {
    for (const d of defs) {
      const path = (d.path.startsWith('/') ? d.path : `${prefix === '/' ? '' : prefix}/${d.path}`).replace(/:[A-Za-z]+/g, '7');
      out.push(out.length % 2 ? `${path}?student_id=3&journey=1` : path);
      walk(d.routes ?? [], path);
    }
  };
  walk(appRoutes, '');
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('matches a location for every pattern of the table', () => {
  const all = locations();
  expect(all).toHaveLength(142);
  expect(all.every((l) => matchLocation(l, undefined, appRouteTable()).found)).toBe(true);

  const run = () => {
    let found = 0;
    for (let r = 0; r < ROUNDS; r++) for (const l of all) if (matchLocation(l, { xp: 1 }, appRouteTable()).found) found++;
    return found;
  };
  for (let i = 0; i < WARMUP_RUNS; i++) run();

  const runsMs: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t0 = performance.now();
    run();
    runsMs.push(performance.now() - t0);
  }

  const matches = ROUNDS * all.length;
  const ms = median(runsMs);
  process.stdout.write(
    `route matches per second: ${Math.round((matches / ms) * 1000)}\n` +
      `route median run: ${ms.toFixed(2)} ms for ${matches} matches over ${all.length} patterns (${TIMED_RUNS} runs, fastest ${Math.min(...runsMs).toFixed(2)} ms)\n`,
  );
}, 120_000);
