import fs from 'node:fs';
import path from 'node:path';

import { FRAMES, OUT_DIR, renderAll } from './make_lottie';

type Json = Record<string, any>;

const files = renderAll() as { file: string; text: string }[];

/** Every animated property in a layer's transform and shapes. */
function animatedProps(node: unknown, found: Json[] = []): Json[] {
  if (Array.isArray(node)) node.forEach((n) => animatedProps(n, found));
  else if (node && typeof node === 'object') {
    const o = node as Json;
    if (o.a === 1 && Array.isArray(o.k)) found.push(o);
    Object.values(o).forEach((v) => animatedProps(v, found));
  }
  return found;
}

describe('the app’s Lottie animations', () => {
  it.each(files.map((f) => [f.file, f.text]))('%s on disk is what tools/make_lottie.js makes', (file, text) => {
    expect(fs.readFileSync(path.join(OUT_DIR, file), 'utf8')).toBe(text);
  });

  it.each(files.map((f) => [f.file, JSON.parse(f.text) as Json]))('%s is a well-formed shape-layer animation', (_, a) => {
    expect(a).toMatchObject({ fr: 30, ip: 0, op: FRAMES, assets: [] });
    expect(a.op / a.fr).toBe(2);
    const ids = new Set(a.layers.map((l: Json) => l.ind));
    expect(ids.size).toBe(a.layers.length);
    a.layers.forEach((l: Json, i: number) => {
      expect([3, 4]).toContain(l.ty);
      for (const key of ['o', 'r', 'p', 'a', 's']) expect(l.ks[key]).toBeDefined();
      if (l.parent !== undefined) expect(ids.has(l.parent)).toBe(true);
      // a matte is the layer right above the one it masks
      if (l.tt) expect(a.layers[i - 1].td).toBe(1);
      if (l.ty === 4) for (const g of l.shapes) expect(g.it[g.it.length - 1].ty).toBe('tr');
    });
    for (const prop of animatedProps(a.layers)) {
      const times = prop.k.map((key: Json) => key.t);
      expect([...times].sort((x, y) => x - y)).toEqual(times);
      expect(new Set(times).size).toBe(times.length);
      expect(times[0]).toBeGreaterThanOrEqual(0);
      expect(times[times.length - 1]).toBeLessThanOrEqual(FRAMES);
      prop.k.slice(0, -1).forEach((key: Json) => expect(key.o && key.i).toBeTruthy());
    }
  });
});
