import type { AppThemeMode } from '../config/theme';
import { Preferences } from '../core/platform/preferences/preferences_service';
import { holderProvider, StateHolder, useHolder } from './state_holder';

const KEY = 'theme_mode';

function modeOf(stored: string | null): AppThemeMode {
  // Exactly as stored: any other spelling is light.
  if (stored === 'dark') return 'dark';
  if (stored === 'system') return 'system';
  return 'light';
}

/** The theme mode the user chose; light until told otherwise. */
export class SettingsNotifier extends StateHolder<AppThemeMode> {
  /** A choice made before the stored one was read wins over it. */
  private chosen = false;

  constructor() {
    super('light');
    void this.load();
  }

  private async load(): Promise<void> {
    let mode: AppThemeMode;
    try {
      mode = modeOf(await Preferences.getString(KEY));
    } catch {
      return;
    }
    if (!this.chosen) this.set(mode);
  }

  /** The theme follows at once; the choice is then stored (a failure to store is ignored). */
  async setThemeMode(mode: AppThemeMode): Promise<void> {
    this.chosen = true;
    this.set(mode);
    try {
      await Preferences.setString(KEY, mode);
    } catch {
      // the mode holds for this run
    }
  }
}

export const settingsProvider = holderProvider<SettingsNotifier, AppThemeMode>(() => new SettingsNotifier());

export function useThemeMode(): AppThemeMode {
  return useHolder(settingsProvider, (mode) => mode);
}
