/*
 * Signs a nursery child in through two steps held on one page: find the nursery by its code, then
 * enter four digits on a keypad. Which step shows depends only on whether a nursery is set, so a
 * successful lookup, or one remembered from before, moves the page to the keypad. The view does
 * its outside work through an actions object, which the screen component at the bottom fills with
 * the repository, the auth controller and the router. Digits, nursery and the two in-progress
 * flags live both in state for drawing and in refs for guards. Work that resumes after a request
 * first asks whether the page is still open.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { KidButton } from '@core/design/kid_button';
import { KidScreen } from '@core/design/kid_screen';
import { KidText, kidTextStyle } from '@core/design/kid_text';
import { PopIn } from '@core/design/motion';
import { NO_BROWSER_FOCUS_RING } from '@core/design/kid_focus';
import { haptics } from '@core/platform/haptics/haptics';
import { kidAuthRepositoryProvider } from '@core/providers/api_providers';
import type { NurseryInfo } from '@core/repositories/kid_auth_repository';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { VoiceCue } from '@core/services/voice_cue';
import { argbToCss } from '@core/theme/colors';
import { hasArabicLetters } from '@core/utils/ar_text';
import { debugLog } from '@core/utils/debug_log';
import { ZuboCharacter } from '@core/widgets/zubo_character';
import { useAuthController } from '@features/auth/providers/auth_providers';

import { useAfterFirstFrame } from './after_first_frame';
import { ErrorChip, KidLoginHeader, NurseryChip, Numpad, PIN_ORANGE, PIN_RED, PinRow } from './kid_login_parts';
import { RememberedNursery } from './remembered_nursery';

/**
 * Shown both when a lookup finds nothing and when it fails with anything but an unanswered
 * request.
 */
export const NURSERY_NOT_FOUND = 'مش لاقيين حضانة بالكود ده — اتأكدوا منه مع الحضانة';
export const KID_LOGIN_UNEXPECTED = 'في مشكلة صغيرة. جرّب تاني';
/** In place of a server message a child could not read (English, a status line). */
export const KID_LOGIN_FAILED = 'حصلت مشكلة، حاول تاني';
/**
 * Sets how many slots the digit array has, and so which digit triggers the sign-in. The prompt
 * above the keypad names the number four in its own text.
 */
const CODE_LENGTH = 4;
/**
 * Empty slots are empty strings, so the array keeps its length of four while digits come and go.
 * It is shared as the reset value and must not be mutated.
 */
const NO_DIGITS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
/**
 * Compared with a strict less-than: a window 699 high gets the compact layout, one of 700 does
 * not.
 */
const SHORT_SCREEN = 700;

/** What the kid sign-in page needs from outside; the screen wires the real ones. */
export interface KidLoginActions {
  /** The nursery with this code, or null when there is none. May throw for a failed request. */
  lookupNursery(code: string): Promise<NurseryInfo | null>;
  /**
   * A rejection is tolerated: the caller swallows it and carries on with the nursery it found.
   */
  rememberNursery(nursery: NurseryInfo): Promise<void>;
  /** Completes once the child is signed in; fails with the request's error. */
  loginAsKid(code: string, nurseryId: string): Promise<void>;
  /**
   * Called after loginAsKid resolves, and only while the page is still open.
   */
  onSignedIn(): void;
  onBack(): void;
}

export interface KidLoginViewProps {
  /** The remembered nursery: with one the page opens on the code step. */
  initialNursery: NurseryInfo | null;
  actions: KidLoginActions;
}

/** A failed lookup's text: the connection's own message when the request never got an answer. */
function lookupFailureText(error: unknown): string {
  // A null statusCode keeps the exception's own message. An error that carries a status, say 404,
  // or one that is not an ApiException gives the same text as an empty lookup.
  return error instanceof ApiException && error.statusCode === null ? error.message : NURSERY_NOT_FOUND;
}

/** A value for drawing plus a ref that is current at once, for guards that two quick taps both read. */
function useLive<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  // T must not be a function type, because React would call such a value as an initializer or
  // updater instead of storing it. The initial value counts on the first render only.
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    // The ref changes before the re-render is requested, so a second tap handled before React
    // draws again already reads the new value.
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * The two steps of a nursery child's sign-in: the nursery's code, typed once
 * by a parent and remembered, then the child's four digits on the keypad,
 * the fourth of which signs in.
 */
export function KidLoginView({ initialNursery, actions }: KidLoginViewProps) {
  const short = useWindowDimensions().height < SHORT_SCREEN;
  const [digits, digitsRef, setDigits] = useLive<readonly string[]>(NO_DIGITS);
  const [busy, busyRef, setBusy] = useLive(false);
  const [message, setMessage] = useState<string | null>(null);
  // Seeded once from the prop; a later change of initialNursery does not move the page to another
  // step.
  const [nursery, nurseryRef, setNursery] = useLive<NurseryInfo | null>(initialNursery);
  const [code, setCode] = useState('');
  const [checking, checkingRef, setChecking] = useLive(false);
  const [nurseryError, setNurseryError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const isOpen = usePageOpen();

  // Covers only a page that opens straight on the keypad step. When the nursery is found later,
  // checkNursery plays the same cue itself.
  useAfterFirstFrame(() => {
    if (nurseryRef.current) void VoiceCue.enterYourCode();
  });

  const checkNursery = async () => {
    const typed = code.trim();
    // The ref, not the drawn value, stops a second lookup when the keyboard's submit and the
    // button fire close together. A code of spaces alone is ignored without a message.
    if (typed === '' || checkingRef.current) return;
    setChecking(true);
    setNurseryError(null);
    let found: NurseryInfo | null = null;
    // Starts as the not-found text because a lookup that resolves to null throws nothing; only the
    // catch below replaces it.
    let failure = NURSERY_NOT_FOUND;
    try {
      found = await actions.lookupNursery(typed);
    } catch (e) {
      failure = lookupFailureText(e);
    }
    // The page may have been left during the request, so neither haptics nor state changes follow
    // once it is closed.
    if (!isOpen()) return;
    if (!found) {
      haptics.heavyImpact();
      setChecking(false);
      setNurseryError(failure);
      return;
    }
    // Saving is awaited while checking is still true, so the field and button stay locked until it
    // settles. Its own try keeps a storage failure from being shown as a failed lookup.
    try {
      await actions.rememberNursery(found);
    } catch {
      // Not remembered: the nursery still holds for this visit.
    }
    if (!isOpen()) return;
    haptics.mediumImpact();
    // Setting the nursery is what swaps the code field for the keypad.
    setNursery(found);
    setChecking(false);
    void VoiceCue.enterYourCode();
  };

  const showError = (text: string) => {
    if (!isOpen()) return;
    haptics.heavyImpact();
    // Clearing all four slots lets the next tap start again at the first one. The message stays
    // until a digit is entered or deleted, or the nursery is changed.
    setDigits(NO_DIGITS);
    setMessage(text);
  };

  // Takes the digits as an argument, so it sends exactly the array that onDigit found full.
  // Expects four filled slots; ['1','2','7','4'] is sent as "1274".
  const attemptLogin = async (typed: readonly string[]) => {
    setBusy(true);
    const current = nurseryRef.current;
    if (!current) {
      // This return comes before the try, so the finally below does not run and busy has to be
      // released here.
      setBusy(false);
      return;
    }
    try {
      await actions.loginAsKid(typed.join(''), current.id);
      if (isOpen()) actions.onSignedIn();
    } catch (e) {
      if (e instanceof ApiException) {
        // A message is shown to the child only if it contains Arabic letters; an English one is
        // replaced by the general failure text.
        showError(hasArabicLetters(e.message) ? e.message : KID_LOGIN_FAILED);
      } else {
        debugLog(`⚠️ فشل دخول الطفل: ${String(e)}`);
        showError(KID_LOGIN_UNEXPECTED);
      }
    } finally {
      // Runs after showError as well, so the keypad unlocks with its slots already emptied and a
      // new try can begin.
      if (isOpen()) setBusy(false);
    }
  };

  // Fills the first empty slot and signs in when none is left. With ['1','2','',''] a tap on 7
  // finds slot 2 and gives ['1','2','7','']; a following 4 completes the array and starts the
  // login.
  const onDigit = (d: string) => {
    // Taps during a sign-in are dropped, so the digits cannot change under the running request.
    if (busyRef.current) return;
    haptics.lightImpact();
    const slot = digitsRef.current.indexOf('');
    // With all four slots filled indexOf returns -1 and the tap changes nothing.
    if (slot < 0) return;
    const n = Number.parseInt(d, 10);
    // The voice cue is skipped for a key whose text does not parse as a number; the text itself is
    // still stored.
    if (Number.isInteger(n)) void VoiceCue.digit(n);
    const next = digitsRef.current.map((v, i) => (i === slot ? d : v));
    setDigits(next);
    setMessage(null);
    if (!next.includes('')) void attemptLogin(next);
  };

  const onDelete = () => {
    if (busyRef.current) return;
    haptics.lightImpact();
    // Walks the slots and keeps the index of the last filled one. For ['5','8','',''] it ends at
    // 1, so the 8 is removed; with no digits it stays at -1.
    const last = digitsRef.current.reduce((found, v, i) => (v !== '' ? i : found), -1);
    if (last < 0) return;
    setDigits(digitsRef.current.map((v, i) => (i === last ? '' : v)));
    setMessage(null);
  };

  // Returns to the nursery step without touching the remembered nursery, which is overwritten only
  // when a new lookup succeeds.
  const changeNursery = () => {
    if (busyRef.current) return;
    haptics.lightImpact();
    // Must run before setNursery(null), which empties the ref at once and would leave the field
    // blank. The prefill is the nursery's id.
    setCode(nurseryRef.current?.id ?? '');
    setNursery(null);
    setDigits(NO_DIGITS);
    setMessage(null);
  };

  const back = () => {
    haptics.lightImpact();
    actions.onBack();
  };

  // Focus outranks the error: a focused field is orange even while an error chip shows, and the
  // red border appears once focus is lost.
  const fieldBorder = focused ? PIN_ORANGE : nurseryError !== null ? PIN_RED : 0xffe2e8f0;

  const nurseryStep = (
    <ScrollView contentContainerStyle={styles.nurseryColumn} keyboardShouldPersistTaps="handled">
      <View style={styles.centre}>
        <PopIn from={0.6} duration={450}>
          <ZuboCharacter size={90} mood="happy" floating sparkles />
        </PopIn>
      </View>
      <KidText variant="title" tone="ink" centred accessibilityRole="header" style={styles.title}>
        أهلاً! حضانتك إيه؟
      </KidText>
      <KidText variant="subtitle" tone="muted" leading={1.4} centred style={styles.subtitle}>
        للأهل: اكتبوا كود الحضانة اللي في رسالتها — مرة واحدة بس.
      </KidText>
      <TextInput
        testID="nursery-code"
        accessibilityLabel="كود الحضانة"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void checkNursery()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={!checking}
        autoFocus
        keyboardType="visible-password"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        placeholder="كود الحضانة"
        placeholderTextColor={argbToCss(0xffa0aec0)}
        style={[
          styles.codeField,
          kidTextStyle({ variant: 'banner', tone: 'ink' }),
          { borderColor: argbToCss(fieldBorder) },
          checking && styles.fieldDisabled,
        ]}
      />
      {nurseryError !== null ? <ErrorChip message={nurseryError} /> : null}
      <View style={styles.okButton}>
        <KidButton label={checking ? 'بندوّر…' : 'تمام'} emoji="✅" onTap={checking ? undefined : () => void checkNursery()} />
      </View>
    </ScrollView>
  );

  // Scrolling is the last resort on the smallest phones: the keys never shrink under 48.
  const codeStep = nursery ? (
    <ScrollView style={styles.codeScroll} contentContainerStyle={styles.codeColumn} bounces={false}>
      <View style={{ height: short ? 4 : 14 }} />
      <View style={styles.centre}>
        <PopIn from={0.6} duration={450}>
          <ZuboCharacter size={short ? 64 : 90} mood="excited" floating sparkles />
        </PopIn>
      </View>
      <KidText variant="title" tone="ink" centred accessibilityRole="header">
        أهلاً يا بطل!
      </KidText>
      <KidText variant="body" tone="muted" centred style={styles.subtitle}>
        دخّل كودك ٤ أرقام عشان نلعب
      </KidText>
      <NurseryChip name={nursery.name} onChange={busy ? undefined : changeNursery} />
      <View style={{ height: short ? 14 : 22 }} />
      <PinRow digits={digits} error={message !== null} compact={short} />
      {message !== null ? <ErrorChip message={message} /> : null}
      <View style={{ height: short ? 14 : 22 }} />
      <Numpad busy={busy} onDigit={onDigit} onDelete={onDelete} />
      <View style={styles.busyRow}>{busy ? <ActivityIndicator testID="kid-login-busy" color={argbToCss(PIN_ORANGE)} /> : null}</View>
    </ScrollView>
  ) : null;

  return (
    <KidScreen
      // The scroll view reaches the screen's sides, so it does not cut the button's shadow.
      padding={{ top: 8 }}
      body={
        <View style={styles.page}>
          <View style={styles.header}>
            <KidLoginHeader onBack={back} />
          </View>
          {codeStep ?? nurseryStep}
          <View style={styles.bottomGap} />
        </View>
      }
    />
  );
}

/** "/login/kid": a nursery child signs in and goes to the kid home. */
export function KidLoginScreen() {
  const router = useAppRouter();
  const auth = useAuthController();
  const kidAuth = useAtomValue(kidAuthRepositoryProvider);
  // The lazy initializer reads the remembered nursery once, on the first render, so a write during
  // this visit does not feed back into the view.
  const [initialNursery] = useState(() => RememberedNursery.read());
  const actions: KidLoginActions = {
    lookupNursery: (code) => kidAuth.lookupNursery(code),
    rememberNursery: (nursery) => RememberedNursery.write(nursery),
    loginAsKid: (code, nurseryId) => auth.loginAsKid(code, nurseryId),
    // Replaces nothing in the view's state; leaving the page is the whole effect of a successful
    // sign-in.
    onSignedIn: () => router.go('/kid'),
    onBack: () => router.go('/role-picker'),
  };
  return <KidLoginView initialNursery={initialNursery} actions={actions} />;
}

/**
 * The code field is forced left to right inside an Arabic page, and busyRow keeps its height of 36
 * so the layout does not jump when the spinner appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 18 },
  nurseryColumn: { flexGrow: 1, alignItems: 'stretch', paddingTop: 8, paddingBottom: 24, paddingHorizontal: 18 },
  codeScroll: { flex: 1 },
  codeColumn: { flexGrow: 1, paddingHorizontal: 18 },
  centre: { alignItems: 'center' },
  title: { marginTop: 10 },
  subtitle: { marginTop: 6 },
  codeField: {
    marginTop: 22,
    height: 64,
    borderWidth: 3,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    textAlign: 'center',
    writingDirection: 'ltr',
    direction: 'ltr',
    ...NO_BROWSER_FOCUS_RING,
  },
  fieldDisabled: { opacity: 0.6 },
  okButton: { marginTop: 18 },
  busyRow: { height: 36, alignItems: 'center', justifyContent: 'center' },
  bottomGap: { height: 8 },
});
