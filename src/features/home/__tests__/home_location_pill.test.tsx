/*
 * Checks the text of the location pill and what a tap on it does. The label is first computed
 * directly from location states; then the pill is mounted, opens the picker, and follows a place
 * set through the shared location holder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locationProvider, LocationState } from '../../../state/location_notifier';
import { getT } from '../../../l10n/l10n';
import { flush, mountHosts, setUpSheetTestEnv } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { HomeLocationPill, locationPillLabel } from '../home_location_pill';


setUpSheetTestEnv();

test.each<[string, ConstructorParameters<typeof LocationState>[0], string]>([
  ['the city', { status: 'locked', lat: 31.5, lng: 74.3, city: 'Lahore', display: 'Mall Road, Lahore' }, 'Lahore'],
  ['the address up to its first comma', { status: 'locked', lat: 31.5, lng: 74.3, display: ' Mall Road , Lahore' }, 'Mall Road'],
  ['"Select Location" for an address without a position', { status: 'denied', display: 'Mall Road, Lahore' }, 'Select Location'],
  ['"Select Location" for nothing known', { status: 'idle' }, 'Select Location'],
])('shows %s', (_, fields, label) => {
  // The city wins over the address; ' Mall Road , Lahore' is cut at its comma and trimmed.
  expect(locationPillLabel(new LocationState(fields), getT())).toBe(label);
});

test('a tap opens the location picker, and a pick shows in the pill', async () => {
  await mountHosts(<HomeLocationPill />);
  await flush();
  expect(screen.getByTestId('home-location-pill')).toHaveTextContent(/Select Location/);
  await fireEvent.press(screen.getByTestId('home-location-pill'));
  await flush();
  expect(screen.getByTestId('location-picker')).toBeTruthy();
  // The place is set on the holder itself, not through the picker's controls; act lets the mounted
  // pill render the change.
  await act(() => locationProvider.notifier.setManual('Karachi', 'Clifton, Karachi', 24.82, 67.03));
  await flush();
  expect(screen.getByTestId('home-location-pill')).toHaveTextContent(/Karachi/);
});
