// The two store pages against a real HTTP server on 127.0.0.1, inside a small app: an opener page
// that pushes them for a result (through the app's own navigation, bound to the router as the route
// gates bind it) and shows what came back. Builds on the partner orders set-up (signed-in partner,
// fakes of the platform services, fake timers that leave the sockets alone).
import { Stack, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppRoutes } from '../../../../config/routes';
import { AppTheme } from '../../../../config/theme';
import { getAuthNotifier } from '../../../../state/session/auth';
import { SnackBarHost } from '../../../../shared/widgets/feedback/error_snack_bar';
import { AppNavigation, bindNavigationRef } from '../../../../core/navigation/navigation';
import { settle } from '../../../../state/__tests__/support/holder_test_env';
import { FakeImageCache } from '../../../../core/platform/image_cache/fake_image_cache';
import { installImageCache } from '../../../../core/platform/image_cache/image_cache_service';
import { FakeImagePicker } from '../../../../core/platform/image_picker/fake_image_picker';
import { installImagePicker } from '../../../../core/platform/image_picker/image_picker_service';
import { createQueryClient } from '../../../../core/query';
import { KivaroQueryProvider } from '../../../../state/query_provider';
import { setActiveLanguage } from '../../../../l10n/l10n';
import type { AppLanguage } from '../../../../l10n/app_localizations';
import { GeoResult, SearchPlace } from '../../../../models/location';
import type { JsonObject } from '../../../../models/json_kinds';
import { LocationRepository } from '../../../../repositories/location_repository';
import { OverlayHost } from '../../../../shared/widgets/overlays/overlay_host';
import { idle, until } from '../../../../shared/widgets/__tests__/support/real_time_waits';
import { SEARCH_DEBOUNCE_MS } from '../../../../shared/widgets/sheets/location_picker_sheet';
import { CreateStoreScreen } from '../../create_store_screen';
import { StoreEditScreen } from '../../store_edit_screen';
import { setUpPartnerOrdersEnv, type PartnerOrdersEnv } from './partner_orders_harness';

export { held, type Held } from './partner_orders_harness';
export { reply, hang, type Hit } from '../../../../core/__tests__/support/test_server';

/** The three bands a new store starts with, as the server is sent them. */
export const DEFAULT_BANDS = [
  { min_km: 0, max_km: 3, charge: 50, is_free: true },
  { min_km: 3, max_km: 5, charge: 80, is_free: false },
  { min_km: 5, max_km: 10, charge: 120, is_free: false },
];

export interface StorePagesEnv extends PartnerOrdersEnv {
  picker: FakeImagePicker;
}

export function setUpStorePagesEnv(): StorePagesEnv {
  const env = setUpPartnerOrdersEnv() as StorePagesEnv;
  const restorers: (() => void)[] = [];
  beforeEach(() => {
    env.picker = new FakeImagePicker();
    // Pictures stay on their way: the tiles are not what these tests read.
    const cache = new FakeImageCache();
    cache.gate = new Promise<void>(() => undefined);
    restorers.push(installImagePicker(env.picker), installImageCache(cache));
  });
  afterEach(() => {
    restorers.splice(0).forEach((restore) => restore());
  });
  return env;
}

function Root() {
  const [client] = useState(createQueryClient);
  bindNavigationRef(useNavigationContainerRef());
  return (
    <KivaroQueryProvider client={client}>
      <PaperProvider theme={AppTheme.light('en')}>
        <Stack screenOptions={{ headerShown: false }} />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>
    </KivaroQueryProvider>
  );
}

/** The page that opens a store page and shows the result it closed with. */
function Opener() {
  const [result, setResult] = useState('none yet');
  const open = (path: string) => void AppNavigation.pushForResult(AppRoutes.fromLink(path)).then((r) => setResult(String(r)));
  return (
    <View>
      <Text testID="opener-result">{`result: ${result}`}</Text>
      <Pressable onPress={() => open('/edit')} testID="open-edit" />
      <Pressable onPress={() => open('/create')} testID="open-create" />
    </View>
  );
}

const app = { _layout: Root, index: Opener, edit: StoreEditScreen, create: CreateStoreScreen };

/** The opener's line: "result: none yet", "result: true", "result: undefined" (closed without one). */
export const openerResult = () => screen.queryByTestId('opener-result')?.props.children as string | undefined;
export const onOpener = () => screen.queryByTestId('open-edit') !== null && screen.queryByTestId('store-settings-screen') === null && screen.queryByTestId('create-store-screen') === null;

export const STORE: JsonObject = {
  id: 's1',
  name: 'Lahore Mart',
  slug: 'lahore-mart',
  description: 'Fresh every day',
  phone: '03001234567',
  address: 'Main Boulevard, Gulberg',
  city: 'Lahore',
  lat: 31.52,
  lng: 74.36,
  delivery_type: 'both',
  payment_method: 'cod',
  return_accepted: true,
  return_days: 3,
  delivery_time_display: 'Same day',
};

export const storeAnswer = (store: JsonObject = {}) => ({ store: { ...STORE, ...store }, stats: { total_products: 0, live_products: 0 } });

/** Signs the partner in and opens the page from the opener. */
export async function openStorePage(which: 'edit' | 'create', language: AppLanguage = 'en') {
  setActiveLanguage(language);
  getAuthNotifier();
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session check');
  // The router starts on real timers; the page's own timers run on fake ones.
  jest.useRealTimers();
  await renderRouter(app, { initialUrl: '/' });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await tap(which === 'edit' ? 'open-edit' : 'open-create');
}

/** The settings page opened and its first read answered. */
export async function openSettings(language: AppLanguage = 'en') {
  await openStorePage('edit', language);
  await until(() => screen.queryByTestId('store-settings-loading') === null, 'the store read');
}

export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

/** A tap and what it sets off (a sheet's answer, a picker, a request's callbacks), in one act. */
export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
  await flush();
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await flush();
}

export async function flip(testID: string, on: boolean): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', on);
  });
  await flush();
}

/** The text a field shows. */
export const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
export const shown = (content: string | RegExp) => screen.queryByText(content) !== null;
export const exists = (testID: string) => screen.queryByTestId(testID) !== null;

export const PLACE = SearchPlace.create({ lat: 31.5, lng: 74.35, displayName: 'Gulberg III, Lahore' });

/** Picks `PLACE` in the real place sheet through its search (the geocoder answers here). */
export async function pickPlace(openWith: string, reverse: { city?: string; display_name?: string } = { city: 'Lahore', display_name: 'Gulberg III, Lahore, Punjab' }) {
  jest.spyOn(LocationRepository.instance, 'search').mockResolvedValue([PLACE]);
  jest.spyOn(LocationRepository.instance, 'reverse').mockResolvedValue(GeoResult.fromJson(reverse));
  await tap(openWith);
  await type('location-search', 'Gulberg');
  await advance(SEARCH_DEBOUNCE_MS);
  await tap('location-result-0');
  await idle();
  await flush();
}

/** The JSON bodies of the requests `method path` sent so far. */
export function bodiesOf(env: PartnerOrdersEnv, method: string, path: string): JsonObject[] {
  return env.server.hitsOf(method, path).map((h) => h.json as JsonObject);
}

/** Taps `testID` and waits until `method path` has been asked `count` times and its answer is in. */
export async function tapAndSend(env: PartnerOrdersEnv, testID: string, method: string, path: string, count = 1): Promise<void> {
  await tap(testID);
  await until(() => env.server.hitsOf(method, path).length >= count, `${method} ${path}`);
  await idle();
  await flush();
}
