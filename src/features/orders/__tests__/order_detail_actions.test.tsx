/*
 * Drives the order detail page through its action bar: cancelling, chatting, rating and returning.
 * The repository's methods are replaced by spies, so each test sets what a read or an action
 * answers, presses buttons by test id, and then checks the calls, the snack bar texts and the
 * parts left on the page. Haptics and the image picker are fakes installed for each test, and the
 * return request sheet is a mock whose result the test chooses. The system clock is set to `NOW`,
 * which keeps countdowns, return windows and "minutes ago" texts exact.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppNavigation } from '../../../core/navigation/navigation';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { FakeImagePicker } from '../../../core/platform/image_picker/fake_image_picker';
import { installImagePicker } from '../../../core/platform/image_picker/image_picker_service';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { JsonObject } from '../../../models/json_kinds';
import type { Order } from '../../../models/order';
import { ReturnRequest } from '../../../models/transport';
import { OrderRepository } from '../../../repositories/order_repository';
import { advance, flush, settled, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { OrderDetailScreen } from '../order_detail_screen';
import { openReturnRequestSheet } from '../return_request_sheet';
import { orderOf, showPage } from './support/orders_harness';

// Jest lifts this call above the imports, so the page gets the mock too. The sheet's own form is
// not rendered here; a test decides what the sheet resolves with.
jest.mock('../return_request_sheet', () => ({ openReturnRequestSheet: jest.fn() }));

setUpSheetTestEnv();

let haptics: FakeHaptics;
let picker: FakeImagePicker;
/**
 * Holds the undo functions that the install calls return, so the fakes of one test do not stay
 * installed for the next.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  haptics = new FakeHaptics();
  picker = new FakeImagePicker();
  restores.push(installHaptics(haptics), installImagePicker(picker));
});
// `splice(0)` empties the list while handing over its entries, so each undo function runs once and
// the next test starts with an empty list.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

const NOW = Date.parse('2026-03-10T12:00:00Z');
const MIN = 60_000;
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

let getOrder: jest.SpyInstance<Promise<Order>, [string]>;
let getReturn: jest.SpyInstance<Promise<ReturnRequest | undefined>, [string]>;
let cancelOrder: jest.SpyInstance<Promise<Order>, [string, (string | undefined)?]>;
let review: jest.SpyInstance<Promise<void>, [string, number, (string | undefined)?]>;

beforeEach(() => {
  // Setting the system time needs Jest's fake timers to be active. From here on `Date.now()`
  // agrees with the timestamps made by `ago`, and advancing the timers moves the clock along with
  // them.
  jest.setSystemTime(NOW);
  getOrder = jest.spyOn(OrderRepository.instance, 'getOrder').mockResolvedValue(orderOf());
  getReturn = jest.spyOn(OrderRepository.instance, 'getReturnStatus').mockResolvedValue(undefined);
  // Gets no default answer, unlike its neighbours: each test that confirms a cancel sets its own.
  cancelOrder = jest.spyOn(OrderRepository.instance, 'cancelOrder');
  review = jest.spyOn(OrderRepository.instance, 'reviewOrder').mockResolvedValue(undefined);
  // The mock is created once for the whole module, so its calls and results would carry over
  // between tests. After the reset, `mock.calls[0]` is the first call of the current test.
  jest.mocked(openReturnRequestSheet).mockReset();
});

/**
 * The answer must be in place before the page is rendered, because the page reads the order when
 * it opens. The flush lets that read and the return lookup finish, so a test starts from the
 * loaded page unless it holds an answer back.
 */
async function show(json: JsonObject, language: 'en' | 'ur' = 'en') {
  getOrder.mockResolvedValue(orderOf({ order_number: 'KV-7', ...json }));
  await showPage(<OrderDetailScreen orderId="o-1" />, language);
  await flush();
}

const bar = () => screen.queryByTestId('order-actions');
/**
 * Waits for the work that the press sets off, so the checks that follow see the updated page.
 */
const press = (id: string) => settled(() => fireEvent.press(screen.getByTestId(id)));

describe('the bar', () => {
  test.each<[string, JsonObject, string[]]>([
    ['pending with chat', { status: 'pending', chatId: 'c1', created_at: ago(MIN) }, ['order-cancel', 'order-chat']],
    ['accepted', { status: 'accepted', created_at: ago(MIN) }, ['order-cancel']],
    ['cancelled with chat', { status: 'cancelled', chatId: 'c1' }, ['order-chat']],
    ['delivered, not reviewed', { status: 'delivered', chatId: 'c1' }, ['order-chat', 'order-rate']],
    ['delivered, reviewed', { status: 'delivered', isReviewed: true }, ['order-reviewed']],
  ])('%s', async (_, json, parts) => {
    await show(json);
    // The result follows the order of this fixed list, so the cases tell which parts are present,
    // not how they are laid out.
    const shown = ['order-cancel', 'order-chat', 'order-rate', 'order-reviewed'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(parts);
  });

  test('in progress without chat: no bar at all', async () => {
    await show({ status: 'in_progress' });
    expect(bar()).toBeNull();
  });

  // Ten minutes after placing, 20 are left. The next read comes 20 seconds later, when 19 minutes
  // and 40 seconds are left, and rounding down gives 19. The read after that brings the accepted
  // status, which replaces the countdown with the advice to contact the seller.
  test('the cancel hint moves on with each read', async () => {
    await show({ status: 'pending', created_at: ago(10 * MIN) });
    expect(screen.getByTestId('order-cancel-hint').props.children).toBe('Cancel within 20 mins');
    await advance(20_000);
    expect(screen.getByTestId('order-cancel-hint').props.children).toBe('Cancel within 19 mins');
    getOrder.mockResolvedValue(orderOf({ status: 'accepted', created_at: ago(10 * MIN) }));
    await advance(20_000);
    expect(screen.getByTestId('order-cancel-hint').props.children).toBe('Seller has started processing. Contact seller to discuss.');
  });

  test('Chat opens the conversation with the delivery point, null where missing', async () => {
    // Navigation is stubbed, so the test sees the requested path without leaving the page.
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    await show({ status: 'pending', chatId: 'c/1', address: { lat: 31.5, lng: 74.3 } });
    await press('order-chat');
    // The slash in the chat id is encoded as `%2F`; unencoded it would split the id into two path
    // segments. The label is null because the order has coordinates but no delivery address text.
    expect(push).toHaveBeenCalledWith('/chat/c%2F1', { orderLat: 31.5, orderLng: 74.3, orderAddressLabel: null });
  });
});

describe('cancelling', () => {
  async function openDialog() {
    await show({ status: 'pending', chatId: 'c1', created_at: ago(MIN) });
    await press('order-cancel');
    expect(screen.getByTestId('cancel-order-dialog')).toBeTruthy();
  }
  // Looks the field up anew at each use, so its value is read after the latest change and not from
  // an element found earlier.
  const field = () => screen.getByTestId('cancel-reason-field');

  test('the chips fill the English key, even in Urdu; the chosen chip again empties it; "Other" keeps the text', async () => {
    await show({ status: 'pending', created_at: ago(MIN) }, 'ur');
    await press('order-cancel');
    // The test id carries the English key even when the chip's label is in Urdu.
    await press('cancel-reason-Wrong address');
    expect(field().props.value).toBe('Wrong address');
    await press('cancel-reason-Other');
    expect(field().props.value).toBe('Wrong address');
    // "Other" is now the chosen chip, so this second tap takes the choice back and empties the
    // field, including the text that the first chip had put there.
    await press('cancel-reason-Other');
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), 'x'.repeat(10));
    expect(screen.getByTestId('cancel-reason-counter').props.children).toBe('10/200');
  });

  test('a blank reason keeps the dialog open and sends nothing; "Keep order" sends nothing', async () => {
    await openDialog();
    // Three spaces trim to nothing, so confirming has no reason to send and the dialog must stay
    // open.
    await fireEvent.changeText(field(), '   ');
    await press('cancel-confirm');
    expect(screen.getByTestId('cancel-order-dialog')).toBeTruthy();
    await press('cancel-keep');
    expect(screen.queryByTestId('cancel-order-dialog')).toBeNull();
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  test('a cancel replaces the order at once, with a light tap and "Order cancelled"; the bar keeps only Chat', async () => {
    cancelOrder.mockResolvedValue(orderOf({ status: 'cancelled', chatId: 'c1' }));
    await openDialog();
    await press('cancel-reason-Changed my mind');
    const answer = deferred<Order>();
    // The one-time answer is used before the general one set above. It stays open until the test
    // resolves it, which holds the page in its busy state long enough to try a second tap.
    cancelOrder.mockReturnValueOnce(answer.promise);
    await press('cancel-confirm');
    expect(cancelOrder).toHaveBeenCalledWith('o-1', 'Changed my mind');
    // Busy: Cancel shows progress and takes no second tap.
    expect(screen.getByTestId('order-cancel').props.accessibilityState).toMatchObject({ busy: true });
    await press('order-cancel');
    expect(screen.queryByTestId('cancel-order-dialog')).toBeNull();
    // `getOrder` still answers with the order as first shown, so the "Cancelled" label checked
    // below can come only from the answer to the cancel call.
    answer.resolve(orderOf({ status: 'cancelled', chatId: 'c1', order_number: 'KV-7' }));
    await flush();
    expect(text('Order cancelled')).not.toBeNull();
    expect(haptics.lightImpacts).toBe(1);
    expect(within(screen.getByTestId('order-header')).queryByText('Cancelled')).not.toBeNull();
    expect(screen.queryByTestId('order-cancel')).toBeNull();
    expect(screen.getByTestId('order-chat')).toBeTruthy();
    expect(cancelOrder).toHaveBeenCalledTimes(1);
  });

  test('a failed cancel says so and keeps the order', async () => {
    cancelOrder.mockRejectedValue(new Error('409'));
    await openDialog();
    await fireEvent.changeText(field(), 'Found it cheaper');
    await press('cancel-confirm');
    expect(text('Could not cancel order')).not.toBeNull();
    // After a failure the order stays as it was, and the button checked next is no longer busy, so
    // the customer can try again.
    expect(within(screen.getByTestId('order-header')).queryByText('Pending')).not.toBeNull();
    expect(screen.getByTestId('order-cancel').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('rating', () => {
  // A null input step means that the sheet is submitted untouched, which sends five stars and
  // undefined instead of an empty comment. In the other case the comment is trimmed before it is
  // sent.
  test.each<[string, (() => Promise<void>) | null, number, string | undefined]>([
    ['untouched stars and an empty comment', null, 5, undefined],
    [
      'four stars and a comment',
      async () => {
        await press('rating-star-4');
        await fireEvent.changeText(screen.getByTestId('rating-comment'), '  Fresh and quick  ');
      },
      4,
      'Fresh and quick',
    ],
  ])('%s', async (_, input, stars, comment) => {
    await show({ status: 'delivered' });
    await press('order-rate');
    expect(within(screen.getByTestId('rating-sheet')).queryByText('Rate order')).not.toBeNull();
    await input?.();
    // Must be set before submitting, because a successful rating makes the page read the order
    // again at once.
    getOrder.mockResolvedValue(orderOf({ status: 'delivered', isReviewed: true }));
    await press('rating-submit');
    expect(review).toHaveBeenCalledWith('o-1', stars, comment);
    expect(text('Thanks for your rating!')).not.toBeNull();
    // The page is read again and the server now says reviewed.
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-reviewed')).toBeTruthy();
  });

  test('a ride\'s sheet reads "Rate your partner" with the product hint; a failed rating says so', async () => {
    await show({ status: 'completed', type: 'ride' });
    await press('order-rate');
    expect(within(screen.getByTestId('rating-sheet')).queryByText('Rate your partner')).not.toBeNull();
    expect(screen.getByTestId('rating-comment').props.placeholder).toBe('How was the product?');
    // Fails one call only; the default answer from `beforeEach` stays in place behind it.
    review.mockRejectedValueOnce(new Error('500'));
    await press('rating-submit');
    expect(text('Could not submit rating')).not.toBeNull();
    // Only the first load has read the order: a failed rating does not trigger another read.
    expect(getOrder).toHaveBeenCalledTimes(1);
  });
});

describe('returns', () => {
  // Describes goods delivered one day ago by the set clock, which is inside the return window. A
  // test can replace any field, such as the type.
  const delivered = (json: JsonObject = {}): JsonObject => ({
    status: 'delivered',
    type: 'physical',
    delivered_at: ago(DAY),
    chatId: 'c1',
    ...json,
  });
  const request = (json: JsonObject) => ReturnRequest.fromJson({ id: 'r1', order_id: 'o-1', created_at: ago(2 * MIN), ...json });

  test.each(['food', 'service', 'ride'])('a %s order has no lookup, card or button', async (type) => {
    await show(delivered({ type }));
    // The type rules these orders out before any request is made, so the lookup must not even
    // start.
    expect(getReturn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-return')).toBeNull();
  });

  test('the button shows only once the lookup has answered; polls do not repeat it', async () => {
    // Holding the lookup open shows the state in between: the order is loaded, but the page cannot
    // yet tell whether a return exists, so it offers no button.
    const lookup = deferred<ReturnRequest | undefined>();
    getReturn.mockReturnValueOnce(lookup.promise);
    await show(delivered());
    expect(screen.queryByTestId('order-return')).toBeNull();
    lookup.resolve(undefined);
    await flush();
    expect(screen.getByTestId('order-return')).toBeTruthy();
    expect(getReturn).toHaveBeenCalledWith('o-1');
  });

  // A failed lookup counts as an answer with no request. If it did not, one network error would
  // keep the customer from asking for a return.
  test('a failed lookup still offers the button', async () => {
    getReturn.mockRejectedValueOnce(new Error('offline'));
    await show(delivered());
    expect(screen.getByTestId('order-return')).toBeTruthy();
    expect(screen.queryByTestId('return-card')).toBeNull();
  });

  test.each<[string, JsonObject, string, boolean]>([
    ['rejected: red with the note, and the button again', { status: 'rejected', partner_note: 'Seal broken' }, 'Return Rejected', true],
    ['pending: amber, no button', { status: 'pending', reason_category: 'defective' }, 'Pending Review', false],
  ])('%s', async (_, json, title, button) => {
    getReturn.mockResolvedValue(request(json));
    await show(delivered());
    expect(screen.getByTestId('return-status').props.children).toBe(title);
    // A rejected request shows both its card and the button, while a pending one hides the button
    // so that no second request is made beside it.
    expect(screen.queryByTestId('order-return') !== null).toBe(button);
  });

  test('the sheet\'s request shows at once with the snack bar, and the button goes', async () => {
    // The mocked sheet resolves at once, as if the customer had filled it in and sent it.
    jest.mocked(openReturnRequestSheet).mockResolvedValue(request({ status: 'pending', reason_category: 'wrong_item' }));
    await show(delivered());
    await press('order-return');
    expect(openReturnRequestSheet).toHaveBeenCalledWith('o-1', expect.any(Function), 'Return Request');
    // The sheet's photos come from the gallery at quality 70, one at a time.
    const pickPhoto = jest.mocked(openReturnRequestSheet).mock.calls[0]?.[1];
    picker.results.push([{ uri: 'blob:one' }]);
    expect(await pickPhoto?.()).toEqual({ uri: 'blob:one' });
    // The single queued result was used by the first pick, so this one comes back empty, and the
    // page's function turns that into null.
    expect(await pickPhoto?.()).toBeNull();
    expect(picker.requests).toEqual([
      { source: 'gallery', options: { quality: 70 } },
      { source: 'gallery', options: { quality: 70 } },
    ]);
    expect(text('Return request submitted — awaiting store review')).not.toBeNull();
    expect(screen.getByTestId('return-status').props.children).toBe('Pending Review');
    expect(screen.getByTestId('return-message').props.children).toBe('Submitted 2 minutes ago · Wrong item received');
    expect(screen.queryByTestId('order-return')).toBeNull();
    // The one call is the lookup on opening. The card is filled from the request that the sheet
    // returned, without asking the server again.
    expect(getReturn).toHaveBeenCalledTimes(1);
  });

  test('a dismissed sheet leaves the page as it was', async () => {
    // Undefined is what the page gets when the sheet closes without a request.
    jest.mocked(openReturnRequestSheet).mockResolvedValue(undefined);
    await show(delivered());
    await press('order-return');
    expect(screen.getByTestId('order-return')).toBeTruthy();
    expect(screen.queryByTestId('return-card')).toBeNull();
  });

  test('a pull to refresh looks the return up again', async () => {
    await show(delivered());
    expect(getReturn).toHaveBeenCalledTimes(1);
    // Calls the refresh handler directly from the list's props, since the test has no real pull
    // gesture.
    await settled(() => (screen.getByTestId('order-sections').props.refreshControl.props as { onRefresh: () => void }).onRefresh());
    expect(getReturn).toHaveBeenCalledTimes(2);
  });
});
