/*
 * Drives the action buttons, dialogs and shortcuts of partner order cards against a test server.
 * The show helper registers the list answer and opens the orders screen; a test then registers the
 * answer of an action, taps a button and waits for a snack bar or a changed card. The recorded
 * requests prove what was sent, or that nothing was. Shop orders post to /orders and take the
 * returned order into the card, while rides post to /transport. The shared environment also stands
 * in for haptics, location, clipboard and links, and records their use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GPS_REQUIRED_MESSAGE } from '../../../repositories/partner_repository';
import { AppNavigation } from '../../../core/navigation/navigation';
import { type Responder, reply } from '../../../core/__tests__/support/test_server';
import { textOf } from '../../auth/__tests__/support/sign_in_harness';
import { settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { held, listedIds, orderJson, sellerOrders, sellerReads, setUpPartnerOrdersEnv, showPartnerOrders } from './support/partner_orders_harness';

// The actions of the cards against a real server: what each button sends, what the card shows
// after it, and the failures.


const env = setUpPartnerOrdersEnv();

/**
 * The delivery address lies 0.0026 degrees of latitude from the store at the same longitude, about
 * 289 m, which the card shows as 300 m. Changing either position changes the expected text of the
 * Directions button.
 */
const SHOP = orderJson('o1', {
  status: 'pending',
  buyer: { name: 'Ayesha', phone: '0300-1234567' },
  delivery_address: 'House 7, Gulberg III',
  address: { lat: 31.523, lng: 74.3587 },
  store: { lat: 31.5204, lng: 74.3587 },
  chatId: 'c1',
});
/**
 * The ride type is what routes this order's buttons to the transport endpoints. It carries no
 * buyer and no chatId, so its title is the order number alone.
 */
const RIDE = orderJson('r1', { type: 'ride', status: 'pending', pickup_address: 'Liberty', dropoff_address: 'Mall Road', transport_requests: [{ status: 'pending', vehicle_type: 'bike', pickup_lat: 1, pickup_lng: 1, dropoff_lat: 1, dropoff_lng: 1 }] });

const button = (name: string, id: string) => screen.getByTestId(`partner-order-${name}-${id}`);
const tap = (name: string, id: string) => settled(() => fireEvent.press(button(name, id)));
const posts = (path: string) => env.server.hitsOf('POST', path);
/**
 * Reads the busy flag rather than disabled, so a button that is disabled for another reason does
 * not count as busy.
 */
const isBusy = (name: string, id: string) => (button(name, id).props.accessibilityState as { disabled: boolean; busy: boolean }).busy;
const snack = (text: string) => until(() => screen.queryByText(text) !== null, `the snack bar "${text}"`);
const statusOf = (id: string) => screen.getByTestId(`partner-order-status-${id}`);
const answerWith = (json: ReturnType<typeof orderJson>) => reply(200, { order: json });

/**
 * The list answer has to be registered before the screen opens, since opening it makes the first
 * read. The same answer serves later reads until a test registers another.
 */
async function show(...orders: ReturnType<typeof orderJson>[]) {
  sellerOrders(env, () => reply(200, { orders }));
  await showPartnerOrders();
}

describe('shop orders', () => {
  test('Accept: POST without a body, a medium haptic, the answer in place, no reload', async () => {
    await show(SHOP);
    // The accept answer holds the full order with its new status, because the card is updated from
    // it without reading the list again.
    env.server.route('POST', '/orders/o1/accept', answerWith({ ...SHOP, status: 'accepted' }));
    await tap('accept', 'o1');
    await snack('Order Accepted');
    // Compares the raw body rather than parsed JSON, so even an empty JSON object would fail.
    // Accepting a ride does send such an object.
    expect(posts('/orders/o1/accept').map((h) => h.body)).toEqual(['']);
    expect(env.haptics.mediumImpacts).toBe(1);
    expect(screen.getByTestId('partner-order-start-preparing-o1')).toBeTruthy();
    expect(screen.queryByTestId('partner-order-accept-o1')).toBeNull();
    // The single read is the one made when the screen opened.
    expect(sellerReads(env)).toHaveLength(1);
  });

  // The reason is trimmed before sending, and one made of spaces alone is left out altogether
  // instead of being sent blank.
  test.each([
    ['', {}],
    ['   ', {}],
    ['  Out of stock  ', { reason: 'Out of stock' }],
  ])('Reject with the reason %p sends %p', async (typed, body) => {
    await show(SHOP);
    env.server.route('POST', '/orders/o1/reject', answerWith({ ...SHOP, status: 'rejected' }));
    await tap('reject', 'o1');
    expect(screen.getByText('Reject order')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('partner-reject-dialog-field'), typed);
    await fireEvent.press(screen.getByTestId('partner-reject-dialog-confirm'));
    await snack('Order rejected');
    // A request without a JSON body counts as an empty object here, so the test accepts either
    // form when there is no reason.
    expect(posts('/orders/o1/reject').map((h) => h.json ?? {})).toEqual([body]);
  });

  test('a reject dialog closed by Cancel or outside sends nothing and marks nothing busy', async () => {
    await show(SHOP);
    await tap('reject', 'o1');
    await fireEvent.press(screen.getByTestId('partner-reject-dialog-cancel'));
    await tap('reject', 'o1');
    await fireEvent.press(screen.getByTestId('partner-reject-dialog-backdrop'));
    // Lets pending timers and promises run, so a request sent slightly after the dialog closed
    // would still be caught by the check below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(posts('/orders/o1/reject')).toEqual([]);
    expect(isBusy('accept', 'o1')).toBe(false);
  });

  test('Out for Delivery sends the fresh high-accuracy position', async () => {
    await show({ ...SHOP, status: 'in_progress' });
    env.server.route('POST', '/orders/o1/out-for-delivery', answerWith({ ...SHOP, status: 'out_for_delivery' }));
    await tap('out-for-delivery', 'o1');
    await until(() => screen.queryByTestId('partner-order-mark-delivered-o1') !== null, 'the answer');
    expect(posts('/orders/o1/out-for-delivery')[0]?.json).toEqual({ lat: 31.5204, lng: 74.3587 });
    // The accuracy is checked on the request made to the location service, since the posted
    // coordinates alone would not show how the position was obtained.
    expect(env.geo.positionRequests[0]).toMatchObject({ accuracy: 'high' });
  });

  test('without a position: the GPS text as it stands, nothing sent, the order unchanged', async () => {
    await show({ ...SHOP, status: 'in_progress' });
    // With an Error as its current value the fake location service fails the position request. The
    // action then stops before any POST, and the partner sees the fixed GPS text instead of this
    // error's own message.
    env.geo.current = new Error('Location services are off');
    await tap('out-for-delivery', 'o1');
    await snack(GPS_REQUIRED_MESSAGE);
    expect(posts('/orders/o1/out-for-delivery')).toEqual([]);
    expect(isBusy('out-for-delivery', 'o1')).toBe(false);
    expect(statusOf('o1')).toHaveTextContent('Preparing');
    // The order did not move, so there is no haptic either.
    expect(env.haptics.mediumImpacts).toBe(0);
  });

  test('Mark Delivered asks first: Cancel sends nothing, Confirm completes', async () => {
    await show({ ...SHOP, status: 'out_for_delivery' });
    env.server.route('POST', '/orders/o1/complete', answerWith({ ...SHOP, status: 'delivered' }));
    await tap('mark-delivered', 'o1');
    expect(screen.getByText('Has this order been delivered?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('partner-delivered-dialog-cancel'));
    expect(posts('/orders/o1/complete')).toEqual([]);
    // Cancel closed the dialog without marking the order, so the button has to be pressed again to
    // ask a second time.
    await tap('mark-delivered', 'o1');
    await fireEvent.press(screen.getByTestId('partner-delivered-dialog-confirm'));
    await snack('Order completed');
    expect(statusOf('o1')).toHaveTextContent('Delivered');
  });

  test('a refused action shows the server\'s text, leaves the order as it was and frees its buttons', async () => {
    await show(SHOP);
    // A 409 leaves the card on its old status. Its buttons must come free again, or the partner
    // could not try once more.
    env.server.route('POST', '/orders/o1/accept', reply(409, { error: 'This order is cancelled; it cannot become accepted' }));
    await tap('accept', 'o1');
    await snack('This order is cancelled; it cannot become accepted');
    expect(statusOf('o1')).toHaveTextContent('Pending');
    expect(isBusy('accept', 'o1')).toBe(false);
  });
});

describe('busy marks', () => {
  test('two orders in flight are both busy; the first one ending frees only its own buttons', async () => {
    // Replaced so that a press reaching the row behind the buttons would be recorded instead of
    // opening the order detail.
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    await show(SHOP, orderJson('o2'));
    // Each held answer belongs to one order, so the test can end the first request while the
    // second is still open.
    const first = held();
    const second = held();
    env.server.route('POST', '/orders/o1/accept', first.responder);
    env.server.route('POST', '/orders/o2/accept', second.responder);
    await tap('accept', 'o1');
    await until(() => first.arrived(), 'the first accept');
    await tap('accept', 'o2');
    await until(() => second.arrived(), 'the second accept');
    // Busy is kept per order, not per button: accepting o1 also blocks its Reject button, and o2
    // is marked on top of it without replacing the first mark.
    expect([isBusy('accept', 'o1'), isBusy('reject', 'o1'), isBusy('accept', 'o2')]).toEqual([true, true, true]);
    // The chat button stays usable while its order is busy.
    expect(button('chat', 'o1').props.accessibilityState).toMatchObject({ disabled: false });
    first.send(200, { order: { ...SHOP, status: 'accepted' } });
    await until(() => screen.queryByTestId('partner-order-start-preparing-o1') !== null, 'the first answer');
    // This fails if the end of one action clears a mark shared by all orders instead of just its
    // own.
    expect(isBusy('accept', 'o2')).toBe(true);
    // A busy order takes no second tap.
    await tap('accept', 'o2');
    second.send(200, { order: orderJson('o2', { status: 'accepted' }) });
    await until(() => screen.queryByTestId('partner-order-start-preparing-o2') !== null, 'the second answer');
    // The second tap came while the first request was still open, so a single POST proves that it
    // was ignored.
    expect(posts('/orders/o2/accept')).toHaveLength(1);
    // Nor does it fall through to the row.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('rides', () => {
  test('Accept goes through the transport action, then the list is refreshed quietly; no haptic', async () => {
    await show(RIDE);
    env.server.route('POST', '/transport/r1/accept', reply(200, { success: true, status: 'accepted' }));
    // The transport answer carries no order, so the new status has to come from reading the list
    // again. The updated list is registered before the tap because the refresh follows the action
    // by itself.
    sellerOrders(env, () => reply(200, { orders: [{ ...RIDE, status: 'accepted' }] }));
    await tap('accept', 'r1');
    await snack('Request accepted');
    await until(() => screen.queryByTestId('partner-order-arrived-r1') !== null, 'the refresh');
    expect(posts('/transport/r1/accept').map((h) => h.json)).toEqual([{}]);
    expect(posts('/orders/r1/accept')).toEqual([]);
    // One read from opening the screen and one from the refresh after accepting.
    expect(sellerReads(env)).toHaveLength(2);
    expect(env.haptics.mediumImpacts).toBe(0);
  });

  test('Reject sends no reason, whatever was typed', async () => {
    await show(RIDE);
    env.server.route('POST', '/transport/r1/reject', reply(200, { success: true }));
    await tap('reject', 'r1');
    // The dialog offers the same field as for shop orders, but the text stays on the device: the
    // body sent for a ride is an empty object.
    await fireEvent.changeText(screen.getByTestId('partner-reject-dialog-field'), 'Too far');
    await fireEvent.press(screen.getByTestId('partner-reject-dialog-confirm'));
    await snack('Request rejected');
    expect(posts('/transport/r1/reject').map((h) => h.json)).toEqual([{}]);
  });

  // A code needs exactly four digits: 123 is too short, abcd has the length but no digits, and
  // 12a4 fails on one letter. The check happens before any request, so no start route is
  // registered here.
  test.each(['123', 'abcd', '12a4'])('the ride code %p is never sent: the dialog says why and stays', async (code) => {
    await show({ ...RIDE, status: 'in_progress' });
    await tap('start-trip', 'r1');
    expect(screen.getByText('Trip starts with OTP')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('partner-otp-dialog-field'), code);
    await fireEvent.press(screen.getByTestId('partner-otp-dialog-confirm'));
    expect(screen.getByText('Enter the 4-digit OTP')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(posts('/transport/r1/start')).toEqual([]);
  });

  test('four digits start the trip with {"otp"}; the field stops at four', async () => {
    await show({ ...RIDE, status: 'in_progress' });
    env.server.route('POST', '/transport/r1/start', reply(200, { success: true }));
    await tap('start-trip', 'r1');
    const field = screen.getByTestId('partner-otp-dialog-field');
    expect(field.props.maxLength).toBe(4);
    expect(field.props.keyboardType).toBe('number-pad');
    // The code travels as a string. As a number, 0427 would lose its leading zero and become 427.
    await fireEvent.changeText(field, '0427');
    await fireEvent.press(screen.getByTestId('partner-otp-dialog-confirm'));
    await snack('Ride started');
    expect(posts('/transport/r1/start').map((h) => h.json)).toEqual([{ otp: '0427' }]);
  });

  // The refusal text may come under "error" or under "message"; the dialog has to show it from
  // either key.
  test.each<[string, Responder, string]>([
    ['a wrong code', reply(400, { error: 'Invalid OTP' }), 'Invalid OTP'],
    ['a refusal in "message"', reply(409, { message: 'Ride code expired' }), 'Ride code expired'],
  ])('%s keeps the dialog open with the error under the field; the right code then starts the trip', async (_name, refusal, message) => {
    await show({ ...RIDE, status: 'in_progress' });
    let calls = 0;
    env.server.route('POST', '/transport/r1/start', (res, hit) => {
      calls += 1;
      // The first call gets the refusal and later ones succeed, so one dialog can be taken through
      // a failure and a retry.
      if (calls === 1) refusal(res, hit);
      else reply(200, { success: true })(res, hit);
    });
    await tap('start-trip', 'r1');
    await fireEvent.changeText(screen.getByTestId('partner-otp-dialog-field'), '1111');
    await fireEvent.press(screen.getByTestId('partner-otp-dialog-confirm'));
    await until(() => textOf('partner-otp-dialog-error') === message, 'the refusal in the dialog');
    expect(screen.getByTestId('partner-otp-dialog')).toBeTruthy();
    // The rejected code stays in the field, so the partner can correct it instead of starting
    // over.
    expect(screen.getByTestId('partner-otp-dialog-field').props.value).toBe('1111');
    await fireEvent.changeText(screen.getByTestId('partner-otp-dialog-field'), '4821');
    await fireEvent.press(screen.getByTestId('partner-otp-dialog-confirm'));
    await snack('Ride started');
    expect(screen.queryByTestId('partner-otp-dialog')).toBeNull();
    // Both attempts reach the server in order, which shows that a code of the right form is judged
    // there and not by the dialog.
    expect(posts('/transport/r1/start').map((h) => h.json)).toEqual([{ otp: '1111' }, { otp: '4821' }]);
  });

  test('Cancel Ride asks first and then posts the cancel', async () => {
    await show({ ...RIDE, status: 'accepted' });
    env.server.route('POST', '/transport/r1/cancel', reply(200, { success: true }));
    await tap('cancel-ride', 'r1');
    expect(screen.getByText('This ride will be cancelled and the customer will be notified.')).toBeTruthy();
    // The request is sent on confirmation; the tap on Cancel Ride by itself only opens the
    // question.
    await settled(() => fireEvent.press(screen.getByTestId('partner-cancel-ride-dialog-confirm')));
    // The chip of the filter reads the same as the success text.
    await until(() => screen.queryAllByText('Cancelled').length === 2, 'the snack bar');
    expect(posts('/transport/r1/cancel')).toHaveLength(1);
  });
});

describe('card and shortcuts', () => {
  test('the amount and the gross line keep every rupee', async () => {
    // The discount is gross minus final: 1874 - 1749.5 = 124.5, printed as 124.50. Amounts with a
    // fraction get two decimals, while the whole 1874 gets none.
    await show({ ...SHOP, final_amount: 1749.5, total_amount: 1874 });
    expect(screen.getByTestId('partner-order-amount-o1')).toHaveTextContent('Rs 1749.50');
    expect(screen.getByTestId('partner-order-gross-o1')).toHaveTextContent('Gross: Rs 1874 (124.50 discount)');
  });

  test('title, amount, address, phone and the shortcuts of a shop order', async () => {
    // The two items without a product still count towards the three, but the line names just the
    // first title. The discount is 950 - 900 = 50.
    await show({ ...SHOP, final_amount: 900, total_amount: 950, items: [{ product: { title: 'Kettle' } }, {}, {}], customer_note: 'Ring twice' });
    expect(screen.getByTestId('partner-order-title-o1')).toHaveTextContent('Ayesha - KV-o1');
    expect(screen.getByTestId('partner-order-amount-o1')).toHaveTextContent('Rs 900');
    expect(screen.getByTestId('partner-order-gross-o1')).toHaveTextContent('Gross: Rs 950 (50 discount)');
    expect(screen.getByTestId('partner-order-items-o1')).toHaveTextContent('3 items: Kettle');
    expect(screen.getByText('"Ring twice"')).toBeTruthy();
    // The pattern is tied to the end of the text only, so an icon or other content in front of the
    // label does not break it.
    expect(button('directions', 'o1')).toHaveTextContent(/Directions - 300 m$/);

    await tap('copy', 'o1');
    await snack('Address copied');
    expect(env.clipboard.copied).toEqual(['House 7, Gulberg III']);
    await tap('whatsapp', 'o1');
    await tap('call', 'o1');
    await tap('directions', 'o1');
    // Opening a link runs asynchronously after the press, so the timers are moved on before the
    // recorded links are read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // The same phone number takes two forms: the dash goes in both, but WhatsApp needs the country
    // code, so 0300-1234567 becomes 923001234567, while the dialler keeps the leading 0. The
    // message text is percent-encoded, with the # as %23, since a bare # would end the query part
    // of the link. Directions use the coordinates of the delivery address, not its text.
    expect(env.links.opened).toEqual(['https://wa.me/923001234567?text=Kivaro%20order%20%23KV-o1', 'tel:03001234567', 'https://www.google.com/maps/dir/?api=1&destination=31.523,74.3587']);
  });

  test('a refused link opener is caught; the card stays usable', async () => {
    await show(SHOP);
    // Makes the link opener fail. The error must be handled by the card, and a shortcut must leave
    // no busy mark behind.
    env.links.failWith = new Error('No app for this link');
    await tap('whatsapp', 'o1');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(isBusy('accept', 'o1')).toBe(false);
  });

  test('a ride shows its pickup and drop-off, no copy button; no phone and no position, no shortcut row', async () => {
    await show(RIDE);
    expect(screen.getByTestId('partner-order-ride-r1')).toHaveTextContent(/Ride.*bike$/);
    expect(screen.getByTestId('partner-order-pickup-r1')).toHaveTextContent(/Pickup: Liberty$/);
    expect(screen.getByTestId('partner-order-dropoff-r1')).toHaveTextContent(/Drop-off: Mall Road$/);
    expect(screen.queryByTestId('partner-order-copy-r1')).toBeNull();
    expect(screen.queryByTestId('partner-order-shortcuts-r1')).toBeNull();
    expect(screen.getByTestId('partner-order-title-r1')).toHaveTextContent('KV-r1');
  });

  test('the row opens the partner order detail and the chat button the conversation', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    // The slash in the id is deliberate: it has to be encoded as %2F, or the detail path would
    // gain an extra segment. The chat path is built from chatId, not from the order id.
    await show({ ...SHOP, id: 'o/1' });
    expect(listedIds()).toEqual(['o/1']);
    await fireEvent.press(screen.getByTestId('partner-order-row-o/1'));
    await tap('chat', 'o/1');
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/partner/orders/o%2F1', '/chat/c1']);
  });
});
