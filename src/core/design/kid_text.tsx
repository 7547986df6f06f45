import type { ReactNode } from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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
  return <Text {...text} style={[look, own !== null && styles[own], centred && styles.centred, style]} />;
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
