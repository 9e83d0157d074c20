// The checkout's new address: stored on the server only when the order is placed, with the picked
// position or, without one, the nearest place search hit for the typed text.

import { Analytics } from '../../core/reporting/analytics';
import { locationProvider } from '../../state/location_notifier';
import type { Address } from '../../models/cart';
import { AddressRepository } from '../../repositories/address_repository';
import { LocationRepository } from '../../repositories/location_repository';

export const ADDRESS_LABELS = ['Home', 'Office', 'Other'] as const;
export type AddressLabel = (typeof ADDRESS_LABELS)[number];

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

export interface InlineAddressForm {
  readonly text: string;
  readonly landmark: string;
  /** Stored as it is, in English whatever the app language. */
  readonly label: AddressLabel;
  readonly picked: Position | undefined;
}

export type InlineSave =
  | { readonly address: Address }
  | { readonly failure: 'empty' | 'noPosition' | 'saveFailed' };

/** The first place search hit for `text` near the app-wide location, or undefined. */
async function resolveCoordsForText(text: string): Promise<Position | undefined> {
  const here = locationProvider.state;
  const [first] = await LocationRepository.instance.search(text, here.lat, here.lng);
  return first === undefined ? undefined : { lat: first.lat, lng: first.lng };
}

/**
 * Saves the typed address. `onPosition` gets a position found by geocoding (it stays the form's
 * position even when the save then fails).
 */
export async function saveInlineAddress(form: InlineAddressForm, onPosition: (p: Position) => void): Promise<InlineSave> {
  const text = form.text.trim();
  if (text === '') return { failure: 'empty' };
  let position = form.picked;
  if (position === undefined) {
    position = await resolveCoordsForText(text);
    if (position === undefined) return { failure: 'noPosition' };
    onPosition(position);
  }
  const landmark = form.landmark.trim();
  try {
    const address = await AddressRepository.instance.create({
      fullAddress: landmark === '' ? text : `${text}, ${landmark}`,
      label: form.label,
      lat: position.lat,
      lng: position.lng,
      isDefault: false,
    });
    return { address };
  } catch (e) {
    Analytics.captureError(e, null, { properties: { context: 'save_address' } });
    return { failure: 'saveFailed' };
  }
}
