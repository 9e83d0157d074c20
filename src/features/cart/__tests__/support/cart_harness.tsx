// The cart page with its sheets and snack bars, for a signed-in buyer: the session check runs
// against a real local server, the cart, address, coin, location and order calls are spied on the
// repositories. Test files that use it mock the navigation:
//   jest.mock('../../../core/navigation', () => ({ AppNavigation: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { getAuthNotifier } from '../../../../state/session/auth';
import { SnackBarHost } from '../../../../shared/widgets/feedback/error_snack_bar';
import { ApiError, HttpClient } from '../../../../core/http/http_client';
import { FakeHaptics } from '../../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../../core/platform/haptics/haptics_service';
import { createQueryClient } from '../../../../core/query/query_client';
import { withQueryClient } from '../../../../core/query/testing';
import { reply, startTestServer, type TestServer } from '../../../../core/__tests__/support/test_server';
import type { Address } from '../../../../models/cart';
import { AddressRepository } from '../../../../repositories/address_repository';
import { CartRepository } from '../../../../repositories/cart_repository';
import { CoinsRepository } from '../../../../repositories/coins_repository';
import { flush, settled, setUpSheetTestEnv, type SheetTestEnv } from '../../../../shared/widgets/__tests__/support/sheet_harness';
import { until } from '../../../../shared/widgets/__tests__/support/real_time_waits';
import { OverlayHost } from '../../../../shared/widgets/overlays/overlay_host';
import { useCartCount } from '../../../../state/server_data/cart_count_queries';
import { CartScreen } from '../../cart_screen';
import { address, LAHORE, line, type LineFixture } from './cart_fixtures';

export interface CartTestEnv extends SheetTestEnv {
  haptics: FakeHaptics;
}

/** Installs the hooks of a cart page test file. */
export function setUpCartTestEnv(): CartTestEnv {
  const env = setUpSheetTestEnv() as CartTestEnv;
  let server: TestServer;
  let restoreHaptics: () => void;
  beforeAll(async () => {
    server = await startTestServer();
    server.route('GET', '/auth/me', reply(200, { user: { id: 'u_7', name: 'Ayesha Khan', role: 'user' } }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    env.secure.values.set('auth_token', 'tok_cart_5b1');
    HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
    env.haptics = new FakeHaptics();
    restoreHaptics = installHaptics(env.haptics);
  });
  afterEach(() => restoreHaptics());
  return env;
}

export const failure = (status = 500, body: unknown = { error: 'boom' }) =>
  new ApiError(`Request failed with status code ${status}`, 'badResponse', 'POST', '/x', status, body, {});

/** A cart on a pretend server: reads give its lines, changes change it. */
export function serverCart(fixtures: LineFixture[]) {
  const lines = new Map(fixtures.map((s) => [s.productId ?? 'p1', s]));
  const read = () => [...lines.values()].map((s) => line(s));
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockImplementation(async () => read());
  const put = jest.spyOn(CartRepository.instance, 'updateQuantity').mockImplementation(async (productId, quantity) => {
    const s = lines.get(productId);
    if (s) lines.set(productId, { ...s, quantity });
  });
  const remove = jest.spyOn(CartRepository.instance, 'remove').mockImplementation(async (productId) => {
    lines.delete(productId);
  });
  return { lines, getCart, put, remove, quantity: (id: string) => lines.get(id)?.quantity };
}

export function sheetData(addresses: readonly Address[] = [address('a1', LAHORE.lat, LAHORE.lng)], balance = 0) {
  const getAddresses = jest.spyOn(AddressRepository.instance, 'getAddresses').mockResolvedValue(addresses);
  jest.spyOn(CoinsRepository.instance, 'getBalance').mockResolvedValue(balance);
  return { getAddresses };
}

/** The count of the cart badge, as a text. */
function CartBadgeProbe() {
  return <Text testID="cart-badge-probe">{String(useCartCount())}</Text>;
}

/** What the cart badge shows now. */
export const badgeCount = () => Number(screen.getByTestId('cart-badge-probe').props.children);

/** The cart page of a signed-in buyer, with the root's hosts and the cart badge's count. */
export async function showCart() {
  const client = createQueryClient();
  await render(
    withQueryClient(
      <GestureHandlerRootView>
        <PaperProvider theme={AppTheme.light('en')}>
          <CartBadgeProbe />
          <CartScreen />
          <OverlayHost />
          <SnackBarHost />
        </PaperProvider>
      </GestureHandlerRootView>,
      client,
    ),
  );
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  await flush();
  return client;
}

export async function press(testID: string) {
  await settled(() => fireEvent.press(screen.getByTestId(testID)));
}

export async function openSheet() {
  await press('cart-checkout');
  await flush();
  expect(screen.getByTestId('checkout-sheet')).toBeTruthy();
}

export const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
