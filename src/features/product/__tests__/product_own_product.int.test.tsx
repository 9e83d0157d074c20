/*
 * Renders the product page for a signed-in account and taps "Add to Cart" on a product of the
 * partner's store, once as that partner and once as a customer. The data comes from the API's own
 * database, so the product is looked up by its owner and not fixed by slug. Server answers arrive
 * in real time while the page runs on fake timers, so each step waits for something visible before
 * the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'node:timers/promises';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { getAuthNotifier, resetAuthForTests } from '../../../state/session/auth';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { resetHoldersForTests } from '../../../state/state_holder';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { FakeTextDirection } from '../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../core/platform/text_direction/text_direction_service';
import { setPushTokenRegistrar } from '../../../core/push/push_registration';
import { withQueryClient } from '../../../core/query/testing';
import { setActiveLanguage } from '../../../l10n/l10n';
import { CUSTOMER, SHOP_PARTNER, setUpLiveApi } from '../../../repositories/__tests__/live_api';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { ProductDetailScreen } from '../product_detail_screen';

// The product page against the in-process marketplace API: the refusal of a partner's own
// product is the server's own rule, read as the server words it.

const api = setUpLiveApi();
/**
 * Undo functions returned by the installs in beforeEach; afterEach runs them and empties the list.
 */
const restorers: (() => void)[] = [];

beforeEach(() => {
  // The page's animations run on the fake clock; the server's answers come in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetHoldersForTests();
  resetAuthForTests();
  restorers.push(
    installPreferences(new FakePreferences()),
    installHaptics(new FakeHaptics()),
    installTextDirection(new FakeTextDirection()),
    setPushTokenRegistrar(async () => undefined),
  );
});

// The short real wait inside act lets late answers and their state updates land while the page's
// state and the fakes are still in place. Resetting first would let them write into freshly
// cleared state.
afterEach(async () => {
  await act(async () => {
    await realSleep(20);
  });
  resetHoldersForTests();
  resetAuthForTests();
  // The Urdu case changes the language globally, so it goes back to English for the next test.
  setActiveLanguage('en');
  // splice(0) hands over the functions and empties the array in one go, so no restorer runs again
  // after a later test.
  restorers.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
});

/** The slug of a live product of the store that `email` owns. */
function productOwnedBy(email: string): string {
  // A NULL stock counts as available, as it does on the page. The fixed order with LIMIT 1 makes
  // the pick repeatable, which lets both tests use the same product.
  const row = api
    .server()
    .ctx.db.get<{ slug: string }>(
      `SELECT p.slug FROM products p JOIN stores s ON s.id = p.store_id JOIN users u ON u.id = s.owner_id
       WHERE u.email = ? AND p.review_status = 'active' AND p.is_active = 1 AND p.slug IS NOT NULL AND (p.stock IS NULL OR p.stock > 0) ORDER BY p.slug LIMIT 1`,
      email,
    );
  // Fails here with the account's email, so missing seed data is not mistaken for a fault of the
  // page.
  if (!row) throw new Error(`no product of ${email}`);
  return row.slug;
}

/**
 * The order matters: the account is signed in and the session confirmed before the page renders,
 * because a guest's tap leads to the sign-in prompt and not to the cart.
 */
async function openAs(email: string, slug: string) {
  // Pictures load on their own time; this page's test is about the cart.
  const db = api.server().ctx.db;
  db.run('DELETE FROM product_images');
  db.run('UPDATE stores SET logo_url = NULL, cover_url = NULL');
  await api.signIn(email);
  getAuthNotifier();
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session check');
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        <ProductDetailScreen slug={slug} />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
    ),
  );
  // Returns once the product is drawn, so callers can press its buttons straight away.
  await until(() => screen.queryByTestId('product-content') !== null, 'the product');
}

// Each language must show its own wording of the refusal, so a message left in English fails the
// second row.
test.each([
  ['en', "You can't buy your own product"],
  ['ur', 'آپ اپنا پروڈکٹ نہیں خرید سکتے'],
] as const)('a partner adding their own product is told so (%s), and the cart stays empty', async (language, message) => {
  setActiveLanguage(language);
  await openAs(SHOP_PARTNER, productOwnedBy(SHOP_PARTNER));
  await fireEvent.press(screen.getByTestId('product-add-to-cart'));
  await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the refusal');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('product-stepper')).toBeNull();
  // One POST answered with 400 proves that the tap reached the server and was refused there, and
  // that the page did not try again.
  const carts = await api.requests({ path: '/cart', method: 'POST' });
  expect(carts.map((r) => r.status)).toEqual([400]);
});

// Same product, different account: the stepper that had to be missing for the owner must appear
// here, which rules out a product nobody can buy.
test("a customer adds the same product: the partner's rule is the owner's alone", async () => {
  await openAs(CUSTOMER, productOwnedBy(SHOP_PARTNER));
  await fireEvent.press(screen.getByTestId('product-add-to-cart'));
  await until(() => screen.queryByTestId('product-stepper') !== null, 'the stepper');
  expect(screen.queryByTestId('error-snack-bar')).toBeNull();
});
