import { AppTheme, baseTextTheme, TEXT_ROLES, type AppThemeData, type TextRole } from './app_theme';

const light = AppTheme.light();
const dark = AppTheme.dark();

const allStyles = (theme: AppThemeData) => [
  ...TEXT_ROLES.map((role) => theme.textTheme[role]),
  theme.appBar.titleTextStyle,
  theme.elevatedButton.textStyle,
  theme.filledButton.textStyle,
  theme.outlinedButton.textStyle,
  theme.snackBar.textStyle,
];

describe('text themes', () => {
  it.each<[TextRole, number, string, string | undefined]>([
    ['displayLarge', 36, 'Tajawal_800ExtraBold', '#2D3748'],
    ['headlineLarge', 28, 'Tajawal_800ExtraBold', '#2D3748'],
    ['headlineMedium', 24, 'Tajawal_700Bold', '#2D3748'],
    ['titleLarge', 20, 'Tajawal_700Bold', '#2D3748'],
    ['bodyLarge', 18, 'Tajawal_400Regular', '#2D3748'],
    ['bodyMedium', 16, 'Tajawal_400Regular', '#2D3748'],
    ['labelLarge', 16, 'Tajawal_700Bold', undefined],
    // Not enlarged: the ordinary size and weight, in Tajawal.
    ['titleMedium', 16, 'Tajawal_500Medium', '#201B13'],
  ])('light %s: %s in %s, colour %s', (role, fontSize, fontFamily, color) => {
    const style = light.textTheme[role];
    expect(style).toMatchObject({ fontSize, fontFamily });
    expect(style.color).toBe(color);
  });

  it('the dark theme keeps the ordinary sizes, all in white', () => {
    const base = baseTextTheme('black');
    for (const role of TEXT_ROLES) {
      expect(dark.textTheme[role]).toMatchObject({
        fontSize: base[role].fontSize,
        lineHeight: base[role].lineHeight,
        color: '#FFFFFF',
      });
    }
    expect(dark.textTheme.headlineLarge.fontSize).toBe(32);
    expect(dark.textTheme.displayLarge.fontSize).toBe(57);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('every %s style is a Tajawal face and sets no fontWeight', (_name, theme) => {
    for (const style of allStyles(theme)) {
      expect(style.fontFamily).toMatch(/^Tajawal_/);
      expect(style).not.toHaveProperty('fontWeight');
    }
  });

  it('the light theme replaces the enlarged roles and keeps the rest of its base', () => {
    expect(light.textTheme.bodySmall).toMatchObject({ fontSize: 12, lineHeight: 16, color: '#201B13' });
    expect(light.textTheme.displayLarge).not.toHaveProperty('lineHeight');
  });
});

describe('component tokens', () => {
  it('app bar titles are title-large at 800', () => {
    expect(light.appBar.titleTextStyle).toMatchObject({ fontSize: 20, fontFamily: 'Tajawal_800ExtraBold', color: '#2D3748' });
    expect(dark.appBar.titleTextStyle).toMatchObject({ fontSize: 22, fontFamily: 'Tajawal_800ExtraBold', color: '#FFFFFF' });
    expect(light.appBar.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(dark.appBar.backgroundColor).toBe('#13141C');
  });

  it('button labels draw in the button foreground', () => {
    for (const theme of [light, dark]) {
      for (const b of [theme.elevatedButton, theme.filledButton, theme.outlinedButton]) {
        expect(b.textStyle.color).toBe(b.foregroundColor);
      }
    }
    expect(light.elevatedButton.textStyle).toMatchObject({ fontSize: 16, fontFamily: 'Tajawal_800ExtraBold' });
  });
});
