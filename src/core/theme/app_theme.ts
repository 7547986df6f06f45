import type { ColorValue, TextStyle } from 'react-native';

import { withEmojiFallback } from '@core/platform/fonts/font_stack';
import { ArText } from '@core/utils/ar_text';

import { AppArgb, argbToCss, SeedSchemeArgb } from './colors';
import { fontFamilyFor, type FontWeight } from './fonts';

export type Brightness = 'light' | 'dark';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Record<TextRole, TextStyle>;

/** CSS colour strings, ready for styles. */
export interface AppColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  inverseSurface: string;
  onInverseSurface: string;
  /** The page behind everything. */
  background: string;
  /** Ordinary text. */
  text: string;
  /** The border of an input field at rest. */
  inputBorder: string;
}

export interface BorderToken {
  color: string;
  width: number;
}

export interface ButtonToken {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  minWidth: number;
  minHeight: number;
  textStyle: TextStyle;
  border: BorderToken | null;
}

export interface AppBarToken {
  backgroundColor: string;
  elevation: number;
  /** Elevation while content scrolls under the bar. */
  scrolledUnderElevation: number;
  /** Icons and actions. */
  foregroundColor: string;
  centerTitle: boolean;
  titleTextStyle: TextStyle;
}

export interface CardToken {
  backgroundColor: string;
  elevation: number;
  margin: number;
  borderRadius: number;
}

export interface InputToken {
  /** 'outline' draws the border all round; 'underline' only under the text. */
  variant: 'outline' | 'underline';
  filled: boolean;
  fillColor: string;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  enabledBorder: BorderToken;
  focusedBorder: BorderToken;
  errorBorder: BorderToken;
  /** The label moves above the text once the field has focus or content. */
  floatingLabel: boolean;
}

export interface SnackBarToken {
  floating: boolean;
  borderRadius: number;
  backgroundColor: string;
  textStyle: TextStyle;
}

export interface AppThemeData {
  brightness: Brightness;
  colors: AppColors;
  textTheme: TextTheme;
  appBar: AppBarToken;
  elevatedButton: ButtonToken;
  filledButton: ButtonToken;
  outlinedButton: ButtonToken;
  card: CardToken;
  input: InputToken;
  snackBar: SnackBarToken;
}

type BaseRole = [fontSize: number, lineHeight: number, fontWeight: FontWeight, letterSpacing: number];

// The ordinary type scale (Material 3), before the app's own sizes.
const BASE_SCALE: Record<TextRole, BaseRole> = {
  displayLarge: [57, 64, '400', -0.25],
  displayMedium: [45, 52, '400', 0],
  displaySmall: [36, 44, '400', 0],
  headlineLarge: [32, 40, '400', 0],
  headlineMedium: [28, 36, '400', 0],
  headlineSmall: [24, 32, '400', 0],
  titleLarge: [22, 28, '400', 0],
  titleMedium: [16, 24, '500', 0.15],
  titleSmall: [14, 20, '500', 0.1],
  bodyLarge: [16, 24, '400', 0.5],
  bodyMedium: [14, 20, '400', 0.25],
  bodySmall: [12, 16, '400', 0.4],
  labelLarge: [14, 20, '500', 0.1],
  labelMedium: [12, 16, '500', 0.5],
  labelSmall: [11, 16, '500', 0.5],
};

const mapRoles = (f: (role: TextRole) => TextStyle): TextTheme =>
  Object.fromEntries(TEXT_ROLES.map((role) => [role, f(role)])) as TextTheme;

/** The ordinary text theme in the system font, every role in `color`. */
export function baseTextTheme(color: ColorValue): TextTheme {
  return mapRoles((role) => {
    const [fontSize, lineHeight, fontWeight, letterSpacing] = BASE_SCALE[role];
    return { fontSize, lineHeight, fontWeight, letterSpacing, color };
  });
}

/** The style in the Tajawal face of its weight; the weight itself lives in the family name. */
function inTajawal(style: TextStyle, weight: FontWeight | undefined = style.fontWeight): TextStyle {
  const { fontWeight: _dropped, ...rest } = style;
  return { ...rest, fontFamily: withEmojiFallback(fontFamilyFor(weight)) };
}

const withColor = (theme: TextTheme, color: ColorValue): TextTheme =>
  mapRoles((role) => ({ ...theme[role], color }));

const css = argbToCss;
const { amber, green, blue, coral, cream, slate, fieldBorder, night, nightSurface, white, transparent } = AppArgb;

// Buttons share the app's large, rounded shape.
const BIG_PILL = { borderRadius: 28, minWidth: 64, minHeight: 56 } as const;

/** A button's label always draws in its foreground colour. */
const button = (token: ButtonToken): ButtonToken => ({
  ...token,
  textStyle: { ...token.textStyle, color: token.foregroundColor },
});

function _textTheme(base: TextTheme): TextTheme {
  const tajawal = mapRoles((role) => inTajawal(base[role]));
  const s = (fontSize: number, fontWeight: FontWeight, color?: number) => ArText.tajawal({ fontSize, fontWeight, color });
  return {
    ...tajawal,
    displayLarge: s(36, '800', slate),
    headlineLarge: s(28, '800', slate),
    headlineMedium: s(24, '700', slate),
    titleLarge: s(20, '700', slate),
    bodyLarge: s(18, '400', slate),
    bodyMedium: s(16, '400', slate),
    // No colour: the component that uses it decides.
    labelLarge: s(16, '700'),
  };
}

function light(): AppThemeData {
  const scheme = SeedSchemeArgb.light;
  const colors: AppColors = {
    primary: css(amber),
    onPrimary: css(scheme.onPrimary),
    secondary: css(green),
    onSecondary: css(scheme.onSecondary),
    tertiary: css(blue),
    onTertiary: css(scheme.onTertiary),
    error: css(coral),
    onError: css(scheme.onError),
    surface: css(white),
    onSurface: css(scheme.onSurface),
    onSurfaceVariant: css(scheme.onSurfaceVariant),
    outline: css(scheme.outline),
    inverseSurface: css(scheme.inverseSurface),
    onInverseSurface: css(scheme.onInverseSurface),
    background: css(cream),
    text: css(slate),
    inputBorder: css(fieldBorder),
  };
  const textTheme = _textTheme(baseTextTheme(colors.onSurface));
  return {
    brightness: 'light',
    colors,
    textTheme,
    appBar: {
      backgroundColor: css(transparent),
      elevation: 0,
      scrolledUnderElevation: 0,
      foregroundColor: colors.text,
      centerTitle: true,
      titleTextStyle: { ...inTajawal(textTheme.titleLarge, '800'), color: colors.text },
    },
    elevatedButton: button({
      backgroundColor: colors.primary,
      foregroundColor: css(white),
      elevation: 4,
      paddingHorizontal: 32,
      paddingVertical: 18,
      ...BIG_PILL,
      textStyle: inTajawal(textTheme.titleMedium, '800'),
      border: null,
    }),
    filledButton: button({
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 0,
      ...BIG_PILL,
      textStyle: textTheme.labelLarge,
      border: null,
    }),
    outlinedButton: button({
      backgroundColor: css(transparent),
      foregroundColor: colors.primary,
      elevation: 0,
      paddingHorizontal: 32,
      paddingVertical: 18,
      ...BIG_PILL,
      textStyle: textTheme.labelLarge,
      border: { color: colors.primary, width: 2 },
    }),
    card: { backgroundColor: css(white), elevation: 0, margin: 0, borderRadius: 24 },
    input: {
      variant: 'outline',
      filled: true,
      fillColor: css(white),
      paddingHorizontal: 20,
      paddingVertical: 18,
      borderRadius: 20,
      enabledBorder: { color: colors.inputBorder, width: 1 },
      focusedBorder: { color: colors.primary, width: 2 },
      errorBorder: { color: colors.error, width: 1 },
      floatingLabel: true,
    },
    snackBar: {
      floating: true,
      borderRadius: 16,
      backgroundColor: colors.inverseSurface,
      textStyle: { ...textTheme.bodyMedium, color: colors.onInverseSurface },
    },
  };
}

function dark(): AppThemeData {
  const scheme = SeedSchemeArgb.dark;
  const colors: AppColors = {
    primary: css(amber),
    onPrimary: css(scheme.onPrimary),
    secondary: css(green),
    onSecondary: css(scheme.onSecondary),
    tertiary: css(scheme.tertiary),
    onTertiary: css(scheme.onTertiary),
    error: css(scheme.error),
    onError: css(scheme.onError),
    surface: css(nightSurface),
    onSurface: css(scheme.onSurface),
    onSurfaceVariant: css(scheme.onSurfaceVariant),
    outline: css(scheme.outline),
    inverseSurface: css(scheme.inverseSurface),
    onInverseSurface: css(scheme.onInverseSurface),
    background: css(night),
    text: css(white),
    inputBorder: css(scheme.onSurfaceVariant),
  };
  // Default sizes: only the light theme enlarges headings.
  const base = baseTextTheme(colors.onSurface);
  const textTheme = withColor(mapRoles((role) => inTajawal(base[role])), colors.text);
  return {
    brightness: 'dark',
    colors,
    textTheme,
    appBar: {
      backgroundColor: colors.background,
      elevation: 0,
      scrolledUnderElevation: 3,
      foregroundColor: css(white),
      centerTitle: true,
      titleTextStyle: { ...inTajawal(textTheme.titleLarge, '800'), color: css(white) },
    },
    elevatedButton: button({
      backgroundColor: colors.primary,
      foregroundColor: css(white),
      elevation: 4,
      paddingHorizontal: 32,
      paddingVertical: 18,
      ...BIG_PILL,
      textStyle: textTheme.labelLarge,
      border: null,
    }),
    // From here on the ordinary dark defaults.
    filledButton: button({
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 0,
      borderRadius: 20,
      minWidth: 64,
      minHeight: 40,
      textStyle: textTheme.labelLarge,
      border: null,
    }),
    outlinedButton: button({
      backgroundColor: css(transparent),
      foregroundColor: colors.primary,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 0,
      borderRadius: 20,
      minWidth: 64,
      minHeight: 40,
      textStyle: textTheme.labelLarge,
      border: { color: colors.outline, width: 1 },
    }),
    card: { backgroundColor: colors.surface, elevation: 0, margin: 0, borderRadius: 24 },
    input: {
      variant: 'underline',
      filled: false,
      fillColor: css(transparent),
      paddingHorizontal: 0,
      paddingVertical: 12,
      borderRadius: 4,
      enabledBorder: { color: colors.inputBorder, width: 1 },
      focusedBorder: { color: colors.primary, width: 2 },
      errorBorder: { color: colors.error, width: 1 },
      floatingLabel: true,
    },
    snackBar: {
      floating: false,
      borderRadius: 4,
      backgroundColor: colors.inverseSurface,
      textStyle: { ...textTheme.bodyMedium, color: colors.onInverseSurface },
    },
  };
}

export const AppTheme = { light, dark };
