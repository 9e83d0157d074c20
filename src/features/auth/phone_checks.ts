// The optional phone check, which the account's profile sheet shares with the last sign-up step
// (a module of its own, so the sheet does not bring the whole sign-up page along).
import type { AppLocalizations } from '../../l10n/app_localizations';

/** A Pakistani mobile number: eleven digits beginning with 03. */
export const MOBILE = /^03\d{9}$/;

/** The check of a phone that may be left out: empty passes, else eleven digits beginning with 03. */
export function optionalPhoneMessage(value: string, t: Pick<AppLocalizations, 'phoneInvalid'>): string | null {
  const trimmed = value.trim();
  return trimmed === '' || MOBILE.test(trimmed) ? null : t.phoneInvalid;
}
