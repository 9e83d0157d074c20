// How a saved address's text is split into the sheet's two fields and joined again, and how a
// stored label is named.
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The labels the sheet's chips store. */
export const ADDRESS_LABELS = ['Home', 'Office', 'Other'] as const;

export interface AddressParts {
  readonly full: string;
  readonly landmark: string;
}

/** Splits at the first comma only: later commas belong to the landmark. */
export function splitStoredAddress(text: string): AddressParts {
  const comma = text.indexOf(',');
  if (comma < 0) return { full: text, landmark: '' };
  return { full: text.slice(0, comma).trim(), landmark: text.slice(comma + 1).trim() };
}

/**
 * The text that is saved. Fields left as they were opened give back the stored text exactly (the
 * split trims, so joining again would change blanks around commas); otherwise the two joined,
 * where a blank landmark adds nothing.
 */
export function savedAddressText(stored: string | undefined, full: string, landmark: string): string {
  if (stored !== undefined) {
    const opened = splitStoredAddress(stored);
    if (opened.full === full && opened.landmark === landmark) return stored;
  }
  return joinAddress(full, landmark);
}

/** The text of the two fields joined: a blank landmark adds nothing. */
function joinAddress(full: string, landmark: string): string {
  const rest = landmark.trim();
  return rest === '' ? full.trim() : `${full.trim()}, ${rest}`;
}

/** The shown name of a stored label: none, "Home", "Office", or anything else as "Other". */
export function labelText(t: AppLocalizations, label: string | undefined): string {
  if (label === undefined) return t.addressesNoLabel;
  if (label === 'Home') return t.addressesHome;
  if (label === 'Office') return t.addressesOffice;
  return t.addressesOther;
}
