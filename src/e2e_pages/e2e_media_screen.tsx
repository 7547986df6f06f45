/*
 * Two screens exercise video, the clipboard and embedded web pages, and turn each outcome into
 * text on the page. The first screen pushes the second by its screen name and holds the promise of
 * that push; whatever the second hands to its close function comes back through it and is printed.
 * On the video screen an attempt counter sits above the player box and serves as its React key, so
 * a retry discards the box and builds a new one. The box reads state, position and duration
 * separately and chooses what to draw from them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '@core/api/api_config';
import { KidButton, KidButtonKind } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidColors } from '@core/design/kid_tokens';
import { clipboard } from '@core/platform/clipboard/clipboard';
import { KidVideo } from '@core/platform/video/video';
import { useVideoPlayer, useVideoStatus } from '@core/platform/video/video_hooks';
import { allowOrigins } from '@core/platform/web_view/web_view_rule';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { ArText } from '@core/utils/ar_text';
import { KidWebPage } from '@core/widgets/kid_web_page';

// Browser-test pages for the device facilities: a video page pushed without a
// path, a copy to the clipboard, a framed page that talks back and one whose
// address the rule refuses. Routed only in the e2e build.

/** What the copy button puts on the clipboard. */
const E2E_COPIED_TEXT = 'زورفان ZRV-2026';

const text = (size: number, weight: '700' | '800' | '900' = '700') =>
  ArText.tajawal({ fontSize: size, fontWeight: weight, color: KidColors.ink });

function Label({ children }: { children: string }) {
  return <Text style={[styles.label, text(16, '900')]}>{children}</Text>;
}

function Line({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={[styles.line, text(15)]} testID={testID}>
      {children}
    </Text>
  );
}

/** The one place the page opens the video: a page with no address of its own. */
function pushVideoPage(router: AppRouter, args: ScreenArgs['E2eVideoScreen']): Promise<string | undefined> {
  // The string type argument is the kind of value the video page closes with; a close without a
  // value gives undefined, which the caller has to handle.
  return router.pushPage<string>({ screen: 'E2eVideoScreen', args });
}

export function E2eMediaScreen() {
  const router = useAppRouter();
  // Null means no video has been closed since the last open, and the result line stays hidden.
  const [closedWith, setClosedWith] = useState<string | null>(null);
  const [copied, setCopied] = useState<'idle' | 'done' | 'failed'>('idle');
  const [frameSaid, setFrameSaid] = useState<readonly string[]>([]);
  // Goes from false to true only, so the refused frame is mounted by the first tap and stays until
  // the screen goes away.
  const [refusedShown, setRefusedShown] = useState(false);
  // Serves both as the frame's address and as the origin its rule allows, so the two can't drift
  // apart.
  const origin = serviceOrigin();

  const openVideo = () => {
    // Cleared before the push; otherwise the previous run's result would still be on the page and
    // could pass for the new one.
    setClosedWith(null);
    // Settles when the pushed page closes. An undefined result is shown as the same word the video
    // page's back button sends, so both ways back read alike.
    void pushVideoPage(router, { url: `${origin}/media/videos/test_pattern.mp4`, title: 'فيديو تجربة' }).then((value) =>
      setClosedWith(value ?? 'رجوع'),
    );
  };
  // Success and failure each have a handler in the one `then`, so a refused clipboard write shows
  // its own line instead of ending as an unhandled rejection.
  const copy = () => {
    clipboard.setText(E2E_COPIED_TEXT).then(
      () => setCopied('done'),
      () => setCopied('failed'),
    );
  };

  return (
    <KidScreen
      title="فيديو ونسخ"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Label>فيديو</Label>
          <KidButton label="شغّل الفيديو" emoji="🎬" onTap={openVideo} />
          {closedWith !== null ? <Line testID="video-closed">{`الفيديو اتقفل: ${closedWith}`}</Line> : null}

          <Label>نسخ</Label>
          <KidCard padding={12} radius={18}>
            <Text selectable style={[text(18, '800'), styles.code]}>
              {E2E_COPIED_TEXT}
            </Text>
          </KidCard>
          <KidButton label="انسخ الكود" emoji="📋" kind={KidButtonKind.secondary} onTap={copy} />
          {copied === 'done' ? <Line>اتنسخ ✓</Line> : null}
          {copied === 'failed' ? <Line>مقدرناش ننسخ</Line> : null}

          <Label>صفحة من برّه</Label>
          <View style={styles.frame}>
            <KidWebPage
              source={`${origin}/pages/e2e_frame.html`}
              rule={allowOrigins(origin)}
              onMessage={(said) => setFrameSaid((all) => [...all, said])}
              style={styles.fill}
              testID="e2e-frame"
            />
          </View>
          <Line testID="frame-said">{`رسايل الصفحة: ${frameSaid.length > 0 ? frameSaid.join('، ') : 'لسه'}`}</Line>

          <Label>صفحة ممنوعة</Label>
          <KidButton label="افتح صفحة ممنوعة" emoji="🔒" kind={KidButtonKind.secondary} onTap={() => setRefusedShown(true)} />
          {refusedShown ? (
            <View style={styles.refused}>
              <KidWebPage source="http://pages.example.com/e2e_frame.html" rule={allowOrigins(origin)} testID="e2e-refused-frame" loadingTestID="e2e-refused-loading" />
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * Rounds down to whole seconds, then splits: 65 400 ms gives 65 s and so 1:05. Minutes don't roll
 * over into hours, so 3 600 000 ms reads 60:00.
 */
const clockOf = (ms: number) => {
  const seconds = Math.floor(ms / 1000);
  return ArText.digits(`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
};

function VideoBox({ url, onRetry }: { url: string; onRetry: () => void }) {
  const player = useVideoPlayer(url);
  const state = useVideoStatus(player, (p) => p.state, 'loading');
  // Rounded down inside the selector, so 4 210 ms and 4 990 ms both select 4 000. The clock shows
  // whole seconds, so nothing visible is lost.
  const position = useVideoStatus(player, (p) => Math.floor(p.progress.positionMs / 1000) * 1000, 0);
  const duration = useVideoStatus(player, (p) => p.progress.durationMs, 0);
  // Plays as soon as the player exists: the page was opened by a tap.
  useEffect(() => {
    // The player can be missing on a render; the dependency runs this again once there is one.
    player?.play();
  }, [player]);

  // Must stay below the hooks, since React needs them called in the same order on each render.
  // Past this return the state can't be 'failed', so the empty text for it in the map below is
  // never drawn.
  if (state === 'failed') return <KidErrorView message="الفيديو مش راضي يشتغل" onRetry={onRetry} />;
  return (
    <>
      <View style={styles.video}>
        {player ? <KidVideo player={player} style={styles.fill} testID="e2e-video" /> : null}
        {state === 'loading' ? (
          <View style={styles.spinner} pointerEvents="none">
            <KidSpinner size={34} strokeWidth={4} color={KidColors.amber} />
          </View>
        ) : null}
      </View>
      <Line testID="video-state">
        {{ idle: 'اتقفل', loading: 'ثانية واحدة...', buffering: 'بيحمّل...', ready: 'بيشتغل', completed: 'خلص الفيديو', failed: '' }[state]}
      </Line>
      <Line>{`${clockOf(position)} من ${clockOf(duration)}`}</Line>
    </>
  );
}

/** The video page: the video with its controls, how far it got, and a way out. */
export function E2eVideoScreen({ args }: { args: ScreenArgs['E2eVideoScreen'] }) {
  const close = useClosePage();
  // Raising this from 0 to 1 changes the key of the box, so React unmounts it and its hooks start
  // over with the same url.
  const [attempt, setAttempt] = useState(0);
  return (
    <KidScreen
      title={args.title}
      onBack={() => close('رجوع')}
      body={
        <View style={styles.content}>
          <VideoBox key={attempt} url={args.url} onRetry={() => setAttempt((n) => n + 1)} />
          <KidButton label="اقفل" emoji="👋" kind={KidButtonKind.secondary} onTap={() => close('اقفل')} />
        </View>
      }
    />
  );
}

/**
 * The web frames need fixed heights: their content fills with `flex: 1`, and a scroll view's
 * content gives it no bounded height to fill. The spinner lies over the video by absolute
 * position, so it takes no room of its own.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24, gap: 12 },
  label: { marginTop: 4, writingDirection: 'rtl' },
  line: { writingDirection: 'rtl' },
  code: { textAlign: 'center' },
  frame: { height: 96, borderRadius: 18, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  refused: { height: 260, borderRadius: 18, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  video: { width: '100%', aspectRatio: 16 / 9, borderRadius: 18, overflow: 'hidden', backgroundColor: '#000000' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
