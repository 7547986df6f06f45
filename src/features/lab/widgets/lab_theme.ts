import type { ViewStyle } from 'react-native';

import { withOpacity } from '@core/design/kid_tokens';
import { argbToCss, parseHexArgb, type Argb } from '@core/theme/colors';

/** The lab's palette by role: calmer than the children's kit. */
export const LabColors = {
  /** The background of every lab page. */
  page: 0xfff3f5fa,
  /** Cards, sheets, dialogs, the bottom bar. */
  surface: 0xffffffff,
  /** Titles and main text. */
  ink: 0xff161a2b,
  /** Secondary text, icons, disabled labels. */
  muted: 0xff5f6780,
  /** Card borders, dividers, sheet handles. */
  line: 0xffdde2ee,
  /** Chips, progress tracks, table headers, disabled buttons. */
  soft: 0xffedf0f7,
  /** The main action, spinners, progress, questions. */
  blue: 0xff4f6ef7,
  /** Success, money spent once, things found at home. */
  green: 0xff059669,
  /** Warnings, tips, guesses. */
  amber: 0xffd97706,
  /** Safety. */
  red: 0xffdc2626,
  codeGround: 0xff0c0e16,
  codeInk: 0xffe6edf3,
} as const satisfies Record<string, Argb>;

/** The colour of a server's track when its text cannot be read. */
export const LAB_FALLBACK_COLOR: Argb = 0xff5b7cfa;

const CARD_SHADOW = 0x14101828;

/** A colour role as CSS, optionally at a share of its opacity. */
export function labCss(color: Argb, opacity?: number): string {
  return argbToCss(opacity === undefined ? color : withOpacity(color, opacity));
}

export const LabTheme = {
  /** A white card with a thin border; raised cards cast one soft shadow. */
  card({ raised = true }: { raised?: boolean } = {}): ViewStyle {
    const style: ViewStyle = {
      backgroundColor: labCss(LabColors.surface),
      borderRadius: 16,
      borderWidth: 1,
      borderColor: labCss(LabColors.line),
    };
    if (raised) style.boxShadow = [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: argbToCss(CARD_SHADOW) }];
    return style;
  },

  /**
   * A server colour: every "#" dropped, six digits made opaque, eight read
   * alpha first, other lengths read as the number they spell ("FFF" is a
   * transparent 0x00000FFF); unreadable text gives the lab's blue.
   */
  hex(text: string): Argb {
    return parseHexArgb(text, { hash: 'all', otherLengths: 'asParsed' }) ?? LAB_FALLBACK_COLOR;
  },
};
