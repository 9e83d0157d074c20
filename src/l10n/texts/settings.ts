// The settings page: language, theme, the push preference, the version line and signing out.

export interface SettingsTexts {
  readonly settingsTitle: string;
  readonly settingsGeneral: string;
  readonly settingsLanguage: string;
  /** The language names, the same in both languages. */
  readonly settingsEnglish: string;
  /**
   * Written in Urdu script in the English table too, so that someone who reads only Urdu can find
   * the language while the page is in English.
   */
  readonly settingsUrdu: string;
  readonly settingsTheme: string;
  readonly settingsThemeLight: string;
  readonly settingsThemeDark: string;
  readonly settingsThemeSystem: string;
  readonly settingsPush: string;
  readonly settingsPushSubtitle: string;
  readonly settingsLogOut: string;
  readonly settingsLogOutTitle: string;
  /**
   * Says what signing out costs: the e-mail has to be verified again before the next sign-in.
   */
  readonly settingsLogOutText: string;
  /**
   * The answer to settingsLogOutTitle that keeps the session; settingsLogOut names the opposite
   * choice.
   */
  readonly settingsStay: string;
}

export const settingsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsGeneral: 'General',
  settingsLanguage: 'Language',
  settingsEnglish: 'English',
  settingsUrdu: 'اردو',
  settingsTheme: 'Theme',
  settingsThemeLight: 'Light',
  settingsThemeDark: 'Dark',
  settingsThemeSystem: 'System',
  settingsPush: 'Push Notifications',
  settingsPushSubtitle: 'Order updates, chat and offers',
  settingsLogOut: 'Log out',
  settingsLogOutTitle: 'Log out?',
  settingsLogOutText: 'You will need to verify your email again to sign in.',
  settingsStay: 'Stay',
};
