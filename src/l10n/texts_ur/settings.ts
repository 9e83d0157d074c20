// The Urdu texts of texts/settings.ts: on the web they load with the switch to Urdu.
import type { SettingsTexts } from '../texts/settings';

export const settingsUr: SettingsTexts = {
  settingsTitle: 'سیٹنگز',
  settingsGeneral: 'جنرل',
  settingsLanguage: 'زبان',
  settingsEnglish: 'English',
  settingsUrdu: 'اردو',
  settingsTheme: 'تھیم',
  settingsThemeLight: 'لائٹ',
  settingsThemeDark: 'ڈارک',
  settingsThemeSystem: 'سسٹم',
  settingsPush: 'پش اطلاعات',
  settingsPushSubtitle: 'آرڈر اپ ڈیٹس، چیٹ اور آفرز',
  settingsLogOut: 'لاگ آؤٹ',
  settingsLogOutTitle: 'لاگ آؤٹ کریں؟',
  settingsLogOutText: 'دوبارہ سائن ان کرنے کے لیے آپ کو اپنی ای میل کی تصدیق کرنی ہوگی۔',
  settingsStay: 'رہیں',
};
