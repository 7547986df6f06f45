import { useAtomValue } from 'jotai';
import { useMemo, useSyncExternalStore } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

import { provider } from '@core/providers/container';
import type { Box } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';

import { AppTheme, type AppThemeData, type Brightness } from './app_theme';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'theme_mode';

function storedMode(value: unknown): ThemeMode {
  return value === 'dark' || value === 'system' ? value : 'light';
}

/**
 * The user's choice of light, dark or the device's theme, kept in the box
 * "user". Storage trouble never reaches the user: a failed read leaves light,
 * a failed write keeps the new mode for this run.
 */
export class ThemeModeNotifier {
  private current: ThemeMode = 'light';
  private readonly listeners = new Set<() => void>();

  /** `userBox` is read when needed; it throws while the box is not open. */
  constructor(private readonly userBox: () => Box = () => LocalStorage.user) {
    try {
      this.current = storedMode(this.userBox().get(THEME_MODE_KEY));
    } catch {
      // Keep light.
    }
  }

  get state(): ThemeMode {
    return this.current;
  }

  /** Calls `listener` after each change of state; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Dark becomes light; light and system become dark. */
  toggle(): Promise<void> {
    return this.set(this.current === 'dark' ? 'light' : 'dark');
  }

  set(mode: ThemeMode): Promise<void> {
    // The new state shows at once; the write follows.
    this.setState(mode);
    return this.persist(mode);
  }

  private setState(mode: ThemeMode): void {
    if (mode === this.current) return;
    this.current = mode;
    for (const listener of [...this.listeners]) listener();
  }

  private async persist(mode: ThemeMode): Promise<void> {
    try {
      await this.userBox().put(THEME_MODE_KEY, mode);
    } catch {
      // The mode holds for this run.
    }
  }
}

export const themeModeProvider = provider(() => new ThemeModeNotifier(), 'themeMode');

/** The mode and its notifier; re-renders when the mode changes. */
export function useThemeMode(): [ThemeMode, ThemeModeNotifier] {
  const notifier = useAtomValue(themeModeProvider);
  const mode = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  return [mode, notifier];
}

/** The brightness a mode draws in; 'system' follows the device (light when it says nothing). */
export function resolveBrightness(mode: ThemeMode, device: ColorSchemeName | null | undefined): Brightness {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme for the chosen mode and, for 'system', the device's setting. */
export function useAppTheme(): AppThemeData {
  const [mode] = useThemeMode();
  const brightness = resolveBrightness(mode, useColorScheme());
  return useMemo(() => (brightness === 'dark' ? AppTheme.dark() : AppTheme.light()), [brightness]);
}
