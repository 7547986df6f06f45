import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { Argb } from '@core/theme/colors';
import type { FontWeight } from '@core/theme/fonts';
import { ArText } from '@core/utils/ar_text';
import { firstStrongDirection } from '@core/utils/text_direction';

import { KidColors } from './kid_tokens';

/** One step of the kit's type scale: a size and a Tajawal weight. */
export interface KidTextLook {
  readonly size: number;
  readonly weight: FontWeight;
}

/** The kit's text sizes by what they are used for. */
export const KidTextVariants = {
  // Black (900): what a child reads first.
  /** The app's name on the splash, a lesson's word. */
  display: { size: 46, weight: '900' },
  /** A page's greeting, a lesson's title. */
  headline: { size: 26, weight: '900' },
  /** The kid sign-in's questions, an answer tile's label. */
  title: { size: 24, weight: '900' },
  /** A book's bar, a child's name, a report's headline. */
  heading: { size: 20, weight: '900' },
  /** A lesson's bar, a card's title. */
  subheading: { size: 17, weight: '900' },
  /** A list section's name, a unit's title. */
  section: { size: 16, weight: '900' },
  /** Pills, button labels, a session's title. */
  label: { size: 15, weight: '900' },
  /** Small pills and scores. */
  tag: { size: 13, weight: '900' },

  // Extra bold (800).
  /** The role picker's and the adults' sign-in titles. */
  banner: { size: 24, weight: '800' },
  /** A dialog's title, the adults' big form button. */
  callout: { size: 20, weight: '800' },
  /** A role card's title, an answer of the placement test. */
  cardTitle: { size: 18, weight: '800' },
  /** Text buttons and links. */
  button: { size: 15, weight: '800' },
  /** Chips, hints and counters. */
  chip: { size: 14, weight: '800' },
  /** Badges and small headers. */
  badge: { size: 12, weight: '800' },
  /** Day names, kinds of session. */
  micro: { size: 11, weight: '800' },

  // Bold (700) and semibold (600).
  /** A stressed line: a failure's chip, the chosen nursery, a text action. */
  strong: { size: 15, weight: '700' },
  /** A failure's message in its box. */
  alert: { size: 14, weight: '600' },

  // Regular (400).
  /** A page's opening paragraph, a form field's text. */
  lead: { size: 17, weight: '400' },
  body: { size: 16, weight: '400' },
  /** The line under a page's title. */
  subtitle: { size: 15, weight: '400' },
  small: { size: 14, weight: '400' },
  note: { size: 13, weight: '400' },
  caption: { size: 12, weight: '400' },
  tiny: { size: 10, weight: '400' },

  /** The PIN's digits; the slots and keys give their own size. */
  digit: { size: 36, weight: '900' },
} as const satisfies Record<string, KidTextLook>;

export type KidTextVariant = keyof typeof KidTextVariants;

/** The kit's recurring text colours. */
export const KidTextTones = {
  ink: KidColors.ink,
  white: KidColors.white,
  muted: 0xff718096,
} as const satisfies Record<string, Argb>;

export type KidTextTone = keyof typeof KidTextTones;

export interface KidTextStyleOptions {
  variant: KidTextVariant;
  /** A kit colour. Without it or `color` the platform's default stays. */
  tone?: KidTextTone;
  /** A colour of the page's own, in place of a tone. */
  color?: Argb | ColorValue;
  /** Replaces the variant's size, for the few texts that are sized by their box. */
  size?: number;
  /** Line height as a multiple of the size. */
  leading?: number;
}

/** The style of a variant, for what draws text without `KidText` (a text field). */
export function kidTextStyle({ variant, size, tone, color, leading }: KidTextStyleOptions): TextStyle {
  const look = KidTextVariants[variant];
  return ArText.tajawal({
    fontSize: size ?? look.size,
    fontWeight: look.weight,
    color: color ?? (tone !== undefined ? KidTextTones[tone] : undefined),
    height: leading,
  });
}

export type KidTextProps = Omit<TextProps, 'style'> &
  KidTextStyleOptions & {
    centred?: boolean;
    /**
     * Right to left unless told otherwise; 'auto' lets the content decide: for
     * outside text (a name, a server's title, what a user wrote) that may be in
     * Latin letters, its first strong letter sets the direction; figures and
     * emoji without a letter keep the surrounding one ("٩٠٪" keeps its sign on
     * the right).
     */
    direction?: 'rtl' | 'auto';
    /** Layout and extras; laid over the variant, so it wins. */
    style?: StyleProp<TextStyle>;
  };

/** The app's text: a size and weight from the scale, in Tajawal with the emoji fallback. */
export function KidText({ variant, size, tone, color, leading, centred = false, direction = 'rtl', style, ...text }: KidTextProps) {
  const look = kidTextStyle({ variant, size, leading, tone, color });
  const own = direction === 'rtl' ? 'rtl' : firstStrongDirection(plainText(text.children));
  const composed = [look, own !== null && styles[own], centred && styles.centred, style];
  if (Platform.OS === 'web' && text.adjustsFontSizeToFit === true) return <WebFittedText {...text} style={composed} />;
  return <Text {...text} style={composed} />;
}

/** What the browser reports of a text box: its content's size against the box's own. */
export interface TextOverflow {
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The smallest step of one shrink, so that fitting always ends. */
const SHRINK_STEP = 0.02;
/** Android's floor when no minimum scale is given: 4 points. */
const ANDROID_MIN_FONT_SIZE = 4;

/** The lowest scale a text of this size may shrink to. */
export function minimumTextScale(fontSize: number, minimumFontScale?: number): number {
  const floor = minimumFontScale !== undefined && minimumFontScale > 0 ? minimumFontScale : ANDROID_MIN_FONT_SIZE / fontSize;
  return Math.min(1, floor);
}

/**
 * The next font scale of a text that must fit its box, measured at `current`.
 * Too wide scales by the width it lacks; too tall (wrapped lines) by the square
 * root, as the lines shorten when the letters shrink; never below `minimum`.
 */
export function shrinkToFitScale(box: TextOverflow, current: number, minimum: number): number {
  const wide = box.scrollWidth > box.clientWidth;
  const tall = box.scrollHeight > box.clientHeight;
  if ((!wide && !tall) || box.clientWidth <= 0 || current <= minimum) return current;
  const byWidth = wide ? box.clientWidth / box.scrollWidth : 1;
  const byHeight = tall ? Math.sqrt(box.clientHeight / box.scrollHeight) : 1;
  const next = Math.min(current * Math.min(byWidth, byHeight), current - SHRINK_STEP);
  return Math.max(minimum, next);
}

/**
 * The drawn text's own width against its box, in fractions of a pixel: the
 * whole-pixel scrollWidth misses the half pixel that is cut with an ellipsis.
 */
function measureText(node: HTMLElement): TextOverflow {
  const range = document.createRange();
  range.selectNodeContents(node);
  const text = range.getBoundingClientRect().width;
  const box = node.getBoundingClientRect().width;
  return {
    scrollWidth: text > box ? text : box,
    clientWidth: box,
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  };
}

type WebFittedTextProps = Omit<TextProps, 'style'> & { style: StyleProp<TextStyle> };

/**
 * The browser ignores `adjustsFontSizeToFit`: measure the drawn text and draw it
 * again smaller until it fits, as the phone does, down to `minimumFontScale`.
 */
function WebFittedText({ style, onLayout, minimumFontScale, children, ...text }: WebFittedTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const [width, setWidth] = useState(-1);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat.fontSize ?? 14;
  const minimum = minimumTextScale(fontSize, minimumFontScale);
  const content = typeof children === 'string' || typeof children === 'number' ? String(children) : null;
  const [seen, setSeen] = useState(content);
  if (seen !== content) {
    // New words start again from the full size.
    setSeen(content);
    setScale(1);
  }
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof node.getBoundingClientRect !== 'function') return;
    const next = shrinkToFitScale(measureText(node), scale, minimum);
    if (next !== scale) setScale(next);
  }, [scale, minimum, content, fontSize, width]);
  const layout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A wider box may hold the full size again; a narrower one is measured anew.
    if (width >= 0 && w - width >= 1) setScale(1);
    if (Math.abs(w - width) >= 1) setWidth(w);
    onLayout?.(e);
  };
  const scaled: TextStyle = { fontSize: fontSize * scale };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  return (
    <Text ref={ref} {...text} onLayout={layout} style={[style, scale < 1 && scaled]}>
      {children}
    </Text>
  );
}

/** The text of children that are only words and numbers; '' for anything else. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) return children.join('');
  return '';
}

const styles = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
});
