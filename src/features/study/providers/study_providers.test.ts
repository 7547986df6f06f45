/*
 * Runs the study providers in a container whose repository is replaced by a mock, covering
 * loading, reloading, dropping and failing. Each test subscribes before it waits, because a value
 * is kept only while something watches it, and unsubscribes at the end.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { createAppContainer, overrideProvider } from '@core/providers/container';
import { studyRepositoryProvider } from './study_providers';

import type { StudyRepository } from '../services/study_repository';

import { invalidate, studyReportProvider, studyStateProvider, type AsyncValue } from './study_providers';

function setup() {
  let calls = 0;
  // The running count goes into the reply, so a reload can be told from the first load; id 0 makes
  // the request fail.
  const state = jest.fn((id: number) => {
    calls += 1;
    return id === 0 ? Promise.reject(new Error('boom')) : Promise.resolve({ id, call: calls });
  });
  const report = jest.fn((id: number) => Promise.resolve({ id, report: true }));
  const repo = { state, report } as unknown as StudyRepository;
  const container = createAppContainer([overrideProvider(studyRepositoryProvider, repo)]);
  return { container, state, report };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the settled request has
 * reached the container by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('study providers', () => {
  it('loads per key, reloads a watched value on invalidate', async () => {
    const { container, state } = setup();
    const p = studyStateProvider(5);
    // One key must give one provider object; a new one on each call would hold its own value and
    // send its own request.
    expect(studyStateProvider(5)).toBe(p);
    const seen: AsyncValue<unknown>[] = [];
    const stop = container.sub(p, () => seen.push(container.get(p)));
    expect(container.get(p).state).toBe('loading');
    await flush();
    expect(container.get(p)).toEqual({ state: 'hasData', data: { id: 5, call: 1 } });
    invalidate(container, p);
    await flush();
    expect(container.get(p)).toEqual({ state: 'hasData', data: { id: 5, call: 2 } });
    expect(state).toHaveBeenCalledTimes(2);
    expect(seen.map((v) => v.state)).toContain('loading');
    stop();
  });

  it('drops the value once nothing watches it', async () => {
    const { container, report } = setup();
    const p = studyReportProvider(7);
    let stop = container.sub(p, () => {});
    await flush();
    stop();
    stop = container.sub(p, () => {});
    // Loading, rather than the earlier report, shows that the value went with its last watcher.
    expect(container.get(p).state).toBe('loading');
    await flush();
    expect(report).toHaveBeenCalledTimes(2);
    stop();
  });

  it('ends in the error state on a failed request', async () => {
    const { container } = setup();
    const p = studyStateProvider(0);
    const stop = container.sub(p, () => {});
    await flush();
    const v = container.get(p);
    expect(v.state).toBe('hasError');
    stop();
  });
});
