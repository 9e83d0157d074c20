// The update dialog of the app-version check. The English side is partly Roman Urdu, as written.

export interface AppUpdateTexts {
  readonly updateAvailableTitle: string;
  readonly updateRequiredTitle: string;
  updateAvailableMessage(version: string): string;
  readonly updateRequiredMessage: string;
  readonly updateLater: string;
  /** The update button of an optional update. */
  readonly updateNow: string;
  /** The update button of a required update. */
  readonly updateRequiredButton: string;
}

export const appUpdateEn: AppUpdateTexts = {
  updateAvailableTitle: 'Update Available',
  updateRequiredTitle: 'Update Required',
  updateAvailableMessage: (v) =>
    'Naya version ' + v + ' available hai. Behtareen experience ke liye update karein.',
  updateRequiredMessage: 'Yeh version ab supported nahi hai. Continue karne ke liye update karein.',
  updateLater: 'Baad mein',
  updateNow: 'Update Karein',
  updateRequiredButton: 'Update',
};
