/*
 * Renders small probe components and checks when the hooks make, hand out and release players, and
 * how often a view re-renders. Expectations read the fake module's shared `fakeVideoPlayers`,
 * `videoLog` and `videoScript`, so these are reset before each test. Leftovers from an earlier
 * test would break the exact lists and counts.
 */
import { Profiler, StrictMode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { createVideoPlayer, fakeVideoPlayers, resetVideoFake, videoLog, videoScript } from './video.fake';
import { useVideoPlayer, useVideoStatus } from './video_hooks';
import type { VideoPlayer } from './video_types';

const A = 'https://cdn.zorvan.app/a.mp4';
const B = 'https://cdn.zorvan.app/b.mp4';

/**
 * Reports during render, not from an effect, so `seen` holds one entry per render, including a
 * frame an effect would miss.
 */
function Probe({ url, onPlayer }: { url: string | null; onPlayer: (p: VideoPlayer | null) => void }) {
  const player = useVideoPlayer(url);
  onPlayer(player);
  return null;
}

beforeEach(() => resetVideoFake());

describe('useVideoPlayer', () => {
  it('makes one player per address, and releases it when the address changes or the view leaves', () => {
    const seen: (VideoPlayer | null)[] = [];
    const view = render(<Probe url={A} onPlayer={(p) => seen.push(p)} />);
    expect(seen[0]).toBeNull();
    expect(seen.at(-1)?.source.url).toBe(A);
    view.rerender(<Probe url={B} onPlayer={(p) => seen.push(p)} />);
    expect(seen.at(-1)?.source.url).toBe(B);
    view.rerender(<Probe url={null} onPlayer={(p) => seen.push(p)} />);
    expect(seen.at(-1)).toBeNull();
    view.unmount();
    // The null address already ran the cleanup for B, so unmounting adds no third entry.
    expect(videoLog).toEqual([`release ${A}`, `release ${B}`]);
    expect(fakeVideoPlayers.map((p) => p.state)).toEqual(['idle', 'idle']);
  });

  it('never shows an old address’s player for a new one, even on the frame of the change', () => {
    const seen: (string | null)[] = [];
    const view = render(<Probe url={A} onPlayer={(p) => seen.push(p?.source.url ?? null)} />);
    // Drops the renders for A. In the first render with B the slot still holds A's player, and
    // only the hook's address comparison turns it into null.
    seen.length = 0;
    view.rerender(<Probe url={B} onPlayer={(p) => seen.push(p?.source.url ?? null)} />);
    expect(seen).not.toContain(A);
  });

  it('under StrictMode keeps exactly one live player and releases every other', () => {
    let shown: VideoPlayer | null = null;
    const view = render(
      <StrictMode>
        <Probe url={A} onPlayer={(p) => (shown = p)} />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again, so the first player is already
    // released, hence idle.
    const live = fakeVideoPlayers.filter((p) => p.state !== 'idle');
    expect(live).toHaveLength(1);
    expect(shown).toBe(live[0]);
    view.unmount();
    expect(fakeVideoPlayers.every((p) => p.state === 'idle')).toBe(true);
  });
});

describe('useVideoStatus', () => {
  function StateView({ player }: { player: VideoPlayer | null }) {
    return <Text>{useVideoStatus(player, (p) => p.state, 'none')}</Text>;
  }
  function PositionView({ player }: { player: VideoPlayer | null }) {
    return <Text>{String(useVideoStatus(player, (p) => p.progress.positionMs, 0))}</Text>;
  }

  it('re-renders a view only when what it selected changes', async () => {
    jest.useFakeTimers();
    try {
      videoScript.lengthMs = 1000;
      const player = createVideoPlayer({ url: A });
      const renders = { state: 0, position: 0 };
      const view = render(
        <>
          <Profiler id="state" onRender={() => renders.state++}>
            <StateView player={player} />
          </Profiler>
          <Profiler id="position" onRender={() => renders.position++}>
            <PositionView player={player} />
          </Profiler>
        </>,
      );
      // Lets the fake's pending load settle, so reaching "ready" is not counted after the
      // baseline.
      await act(async () => {});
      expect(view.getByText('ready')).toBeTruthy();
      const before = { ...renders };
      act(() => player.play());
      // One `act` per tick commits each position separately: 250, 500, 750, 1000 give four
      // position renders, while the state view renders once, for "completed". A single 1000 ms
      // step could merge them.
      for (let tick = 0; tick < 4; tick++) act(() => jest.advanceTimersByTime(250));
      expect(view.getByText('completed')).toBeTruthy();
      expect(view.getByText('1000')).toBeTruthy();
      expect(renders.state - before.state).toBe(1);
      expect(renders.position - before.position).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the stand-in value without a player', () => {
    expect(render(<StateView player={null} />).getByText('none')).toBeTruthy();
  });
});
