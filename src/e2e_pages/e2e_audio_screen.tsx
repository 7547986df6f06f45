import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioService } from '@core/services/audio_service';

/** The cue the page plays: short, and shipped for the default (boy) narrator. */
const E2E_AUDIO_CUE = 'assets/audio/ar/tamzo/v2_great.mp3';

type ElementReport = { src: string; ended: boolean; paused: boolean; currentTime: number; duration: number };

declare global {
  interface Window {
    /** Browser-test page only: the media elements that were asked to play, as they are now. */
    __e2eAudio?: { elements: () => ElementReport[] };
  }
}

// Every element that plays is noted, so the browser suite can see how far it
// got; the app's own code knows nothing of this.
function watchMediaElements(): () => void {
  if (typeof window === 'undefined' || typeof HTMLMediaElement === 'undefined') return () => {};
  const seen = new Set<HTMLMediaElement>();
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  proto.play = function (this: HTMLMediaElement) {
    seen.add(this);
    return play.call(this);
  };
  window.__e2eAudio = {
    elements: () =>
      [...seen].map((el) => ({
        src: el.currentSrc || el.src,
        ended: el.ended,
        paused: el.paused,
        currentTime: el.currentTime,
        duration: el.duration,
      })),
  };
  return () => {
    proto.play = play;
    delete window.__e2eAudio;
  };
}

/** A browser-test page: plays one narrator cue and says when waiting for it has ended. */
export function E2eAudioScreen() {
  const [phase, setPhase] = useState<'idle' | 'playing' | 'done'>('idle');

  useEffect(() => watchMediaElements(), []);

  const play = () => {
    setPhase('playing');
    void AudioService.instance.playVoiceAndWait(E2E_AUDIO_CUE).then(() => setPhase('done'));
  };

  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={play} style={styles.button}>
        <Text style={styles.line}>شغّل</Text>
      </Pressable>
      {phase === 'playing' ? <Text style={styles.line}>بيشتغل</Text> : null}
      {phase === 'done' ? <Text style={styles.line}>انتهى</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#FFFFFF' },
  line: { fontSize: 18, color: '#2D3748' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12, backgroundColor: '#E2E8F0' },
});
