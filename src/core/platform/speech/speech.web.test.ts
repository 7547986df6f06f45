import { createSpeechEngine } from './speech.web';

class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function installSynth(voices: { name: string; lang: string; voiceURI: string }[]) {
  const listeners = new Set<() => void>();
  const synth = {
    listed: [] as typeof voices,
    spoken: [] as FakeUtterance[],
    cancel: jest.fn(),
    getVoices() {
      return synth.listed;
    },
    /** Holds the texts instead of saying them at once. */
    holding: false,
    speak(u: FakeUtterance) {
      synth.spoken.push(u);
      if (!synth.holding) queueMicrotask(() => u.onend?.());
    },
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    /** The browser finishes loading its voices. */
    announce() {
      synth.listed = voices;
      listeners.forEach((f) => f());
    },
    listeners,
  };
  Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
  return synth;
}

const voices = [
  { name: 'Google US English', lang: 'en-US', voiceURI: 'us' },
  { name: 'Microsoft Salma', lang: 'ar-EG', voiceURI: 'salma' },
];

afterEach(() => {
  delete (globalThis as Record<string, unknown>).speechSynthesis;
  delete (globalThis as Record<string, unknown>).SpeechSynthesisUtterance;
  jest.useRealTimers();
});

describe('browser speech engine', () => {
  it('waits for a voice list that arrives late', async () => {
    const synth = installSynth(voices);
    const listed = createSpeechEngine().getVoices();
    synth.announce();
    await expect(listed).resolves.toEqual([
      { name: 'Google US English', locale: 'en-US', identifier: 'us' },
      { name: 'Microsoft Salma', locale: 'ar-EG', identifier: 'salma' },
    ]);
    expect(synth.listeners.size).toBe(0);
  });

  it('gives up waiting on a browser that never lists voices', async () => {
    jest.useFakeTimers();
    installSynth(voices);
    const listed = createSpeechEngine().getVoices();
    await jest.advanceTimersByTimeAsync(1500);
    await expect(listed).resolves.toEqual([]);
  });

  it('speaks with the held settings and the chosen voice, never a stand-in voice', async () => {
    const synth = installSynth(voices);
    synth.announce();
    const engine = createSpeechEngine();
    await engine.setSpeechRate(0.84);
    await engine.setPitch(1.45);
    await engine.setVoice({ name: 'Microsoft Salma', locale: 'ar-EG' });
    await engine.speak('قطة');
    await engine.setVoice({ name: 'Laila', locale: 'ar-SA' });
    await engine.speak('كلب');
    expect(synth.spoken.map((u) => [u.text, u.lang, u.rate, u.pitch, u.voice])).toEqual([
      ['قطة', 'ar', 0.84, 1.45, voices[1]],
      ['كلب', 'ar', 0.84, 1.45, null],
    ]);
  });

  it('says where the browser has no speech synthesis that it cannot speak', async () => {
    const engine = createSpeechEngine();
    await expect(engine.getVoices()).resolves.toEqual([]);
    await expect(engine.speak('قطة')).rejects.toThrow('cannot speak');
    await expect(engine.stop()).resolves.toBeUndefined();
  });

  it.each<[string, (u: FakeUtterance) => void, 'resolves' | 'rejects']>([
    ['said to its end', (u) => u.onend?.(), 'resolves'],
    ['stopped', (u) => u.onerror?.({ error: 'canceled' }), 'resolves'],
    ['cut by a newer text', (u) => u.onerror?.({ error: 'interrupted' }), 'resolves'],
    ['refused', (u) => u.onerror?.({ error: 'synthesis-failed' }), 'rejects'],
  ])('a text %s settles its speak then, not before', async (_name, end, outcome) => {
    const synth = installSynth(voices);
    synth.holding = true;
    const said = createSpeechEngine().speak('قطة');
    let settled = false;
    said.then(
      () => (settled = true),
      () => (settled = true),
    );
    await Promise.resolve();
    expect(settled).toBe(false);
    end(synth.spoken[0]);
    if (outcome === 'resolves') await expect(said).resolves.toBeUndefined();
    else await expect(said).rejects.toThrow('synthesis-failed');
  });
});
