/*
 * Mounts the detail page for one order id and checks it from two sides: the requests that reached
 * the test server and the elements found by test id. As a rule a test registers the order's answer
 * with serve, lets show render the page and wait for the read to end, and only then presses
 * buttons. The order's answer can be swapped in mid-test, which is how the reload after a rating
 * gets to see something other than the first read did. Opened links, copied text and server hits
 * are collected on the shared env.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { reply, type Responder } from '../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../l10n/l10n';
import type { JsonObject } from '../../../models/json_kinds';
import { advance, hosts, settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { PartnerOrderDetailScreen } from '../partner_order_detail_screen';
import { held, setUpPartnerOrdersEnv } from './support/partner_orders_harness';

// The page against a real server: what it reads and sends, what it shows, and its failures.


const env = setUpPartnerOrdersEnv();

/**
 * Base order that tests spread and override. It has no payment_method and no delivery_charge, its
 * final amount is 150 below the total, and the delivered status makes it open to a rating.
 * Changing a field here shifts expectations in several tests.
 */
const ORDER: JsonObject = {
  id: 'o1',
  order_number: 'KV-1001',
  type: 'physical',
  status: 'delivered',
  total_amount: 1000,
  final_amount: 850,
  buyer: { name: 'Ayesha', phone: '0300-1234567' },
  delivery_address: 'House 7, Gulberg III',
  customer_note: 'Ring twice',
  created_at: '2026-03-02T10:00:00Z',
  delivered_at: '2026-03-02T11:00:00Z',
};

const orderReads = (id = 'o1') => env.server.hitsOf('GET', `/orders/${id}`);
const reviews = () => env.server.hitsOf('POST', '/orders/o1/reviews');
/**
 * Waits instead of looking once, because the message follows asynchronous work such as a server
 * answer.
 */
const snack = (text: string) => until(() => screen.queryByText(text) !== null, `the snack bar "${text}"`);
const press = (testID: string) => settled(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Holds for a shown order and for the error panel alike: it says that the read has ended, not that
 * it succeeded.
 */
const settledPage = () => until(() => screen.queryByTestId('partner-detail-skeleton') === null, 'the read');
/**
 * Throws when the button is not on screen, so an expected false also proves that the button is
 * there. A state without a busy flag counts as not busy.
 */
const isBusy = (testID: string) => (screen.getByTestId(testID).props.accessibilityState as { busy?: boolean }).busy === true;

/**
 * May be called again for the same id; the newer answer then serves the reads that follow.
 */
function serve(id: string, responder: Responder) {
  env.server.route('GET', `/orders/${id}`, responder);
}

/**
 * The language is set before the render, so the first frame is already in it, and the page mounts
 * only once the session is authenticated. It returns after a failed read too, which the error
 * tests rely on.
 */
async function show(orderId = 'o1', language: 'en' | 'ur' = 'en') {
  setActiveLanguage(language);
  getAuthNotifier();
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session check');
  await render(hosts(<PartnerOrderDetailScreen orderId={orderId} />));
  await settledPage();
}

describe('loading', () => {
  test('an order is read once and shown in its sections', async () => {
    serve('o1', reply(200, { order: ORDER }));
    await show();
    expect(orderReads()).toHaveLength(1);
    expect(screen.getByTestId('partner-detail-title').props.children).toBe('KV-1001');
    expect(screen.getByTestId('partner-detail-amount').props.children).toBe('Rs 850');
    // 1000 − 850 = 150, so the discount is worked out by the page and not sent by the server.
    expect(screen.getByTestId('partner-detail-gross').props.children).toBe('Gross: Rs 1000 — Rs 150 discount (coupon/coins)');
    // ORDER names no payment method; "cod" is the default filled in on the way to the screen.
    expect(screen.getByTestId('partner-detail-payment').props.children).toBe('Payment: cod');
    expect(screen.queryByTestId('partner-detail-delivery')).toBeNull();
    expect(within(screen.getByTestId('partner-detail-note')).getByText('"Ring twice"')).toBeTruthy();
    // The pattern /./ matches any non-empty text, so the first match in each row is its label.
    // ORDER has two timestamps, hence two rows.
    expect(screen.getAllByTestId('partner-detail-timeline-row').map((row) => within(row).getAllByText(/./)[0]?.props.children)).toEqual(['Placed', 'Delivered']);
    expect(screen.queryByTestId('partner-detail-ride')).toBeNull();
  });

  test('a failed read shows the panel; Retry reads again and shows the order', async () => {
    let n = 0;
    // Counts the reads: the first gets the 404, later ones get the order. reply builds a
    // responder, which is then called with this request's own arguments.
    serve('o1', (res, hit) => ((n += 1) === 1 ? reply(404, { error: 'Order not found' }) : reply(200, { order: ORDER }))(res, hit));
    await show();
    const panel = screen.getByTestId('partner-detail-error');
    expect(within(panel).getByText('Could not load this order')).toBeTruthy();
    // The server's own error text must not reach the user; the panel shows a fixed message
    // instead.
    expect(screen.queryByText('Order not found')).toBeNull();
    await press('partner-detail-error-action');
    await settledPage();
    expect(screen.queryByTestId('partner-detail-error')).toBeNull();
    expect(screen.getByTestId('partner-detail-title')).toBeTruthy();
    expect(orderReads()).toHaveLength(2);
  });

  test('an empty id reads "/orders/" and shows the panel when that fails', async () => {
    // No answer is registered for this path, so the read fails; the hit shows that the page still
    // asked.
    await show('');
    expect(env.server.hitsOf('GET', '/orders/')).toHaveLength(1);
    expect(screen.getByTestId('partner-detail-error')).toBeTruthy();
  });

  test('a ride shows the tracking card and the ride labels; its drop-off is the address', async () => {
    // No buyer, so the customer section is missing, and no delivery_address, so the drop-off takes
    // its place.
    serve('r1', reply(200, { order: { id: 'r1', type: 'ride', status: 'accepted', total_amount: 300, dropoff_address: 'Mall Road', in_progress_at: '2026-03-02T10:00:00Z' } }));
    env.server.route('GET', '/transport/r1', reply(200, { transport: { status: 'accepted', pickup_lat: 31.5, pickup_lng: 74.3, dropoff_lat: 31.6, dropoff_lng: 74.4 } }));
    await show('r1');
    expect(screen.getByTestId('partner-detail-ride')).toBeTruthy();
    expect(screen.getByTestId('partner-detail-address-text').props.children).toBe('Mall Road');
    expect(within(screen.getByTestId('partner-detail-timeline')).getByText('Ride Started')).toBeTruthy();
    expect(screen.queryByTestId('partner-detail-customer')).toBeNull();
  });
});

describe('customer and address', () => {
  test('Call, WhatsApp and copy hand their links and text on', async () => {
    serve('o1', reply(200, { order: ORDER }));
    await show();
    await press('partner-detail-call');
    await press('partner-detail-whatsapp');
    // The dash is dropped for the call. For WhatsApp the leading 0 also gives way to 92, so
    // 0300-1234567 becomes 923001234567. In the text, %20 is a space and %23 the # before the
    // order number.
    expect(env.links.opened).toEqual(['tel:03001234567', 'https://wa.me/923001234567?text=Kivaro%20order%20%23KV-1001']);
    await press('partner-detail-copy');
    await snack('Address copied');
    expect(env.clipboard.copied).toEqual(['House 7, Gulberg III']);
  });

  test('a buyer with a name and no phone: both buttons shown, neither opens anything', async () => {
    // The override replaces the whole buyer object, so the phone is absent and not merely empty.
    serve('o1', reply(200, { order: { ...ORDER, buyer: { name: 'Ayesha' }, delivery_address: '', dropoff_address: 'Mall Road' } }));
    await show();
    await press('partner-detail-call');
    await press('partner-detail-whatsapp');
    expect(env.links.opened).toEqual([]);
    // A present empty delivery address wins over the drop-off: no section.
    expect(screen.queryByTestId('partner-detail-address')).toBeNull();
  });
});

describe('rating', () => {
  const dismiss = async () => {
    // The backdrop is hidden from accessibility queries, which skip it unless hidden elements are
    // included.
    await settled(() => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })));
    // Gives the sheet time to leave the tree before its absence is checked.
    await advance(1000);
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
  };
  // Also checks the wording, since title and placeholder must speak of the customer.
  const openSheet = async () => {
    await press('partner-detail-rate');
    expect(within(screen.getByTestId('rating-sheet')).getByText('Rate this customer')).toBeTruthy();
    expect(screen.getByTestId('rating-comment').props.placeholder).toBe('How was the customer?');
  };

  test.each<[string, string, number, JsonObject]>([
    ['spaces only: the rating alone', '   ', 5, { rating: 5 }],
    ['four stars and a comment, trimmed', '  Polite and on time ', 4, { rating: 4, comment: 'Polite and on time' }],
  ])('%s', async (_, typed, stars, body) => {
    serve('o1', reply(200, { order: ORDER }));
    env.server.route('POST', '/orders/o1/reviews', reply(201, { review: { id: 'rv1' } }));
    await show();
    await openSheet();
    // The sheet opens with five stars selected, so only another count needs a press.
    if (stars !== 5) await press(`rating-star-${stars}`);
    await settled(() => fireEvent.changeText(screen.getByTestId('rating-comment'), typed));
    // Must be in place before the submit: the reload follows the accepted rating at once, and with
    // the old answer the "reviewed" row would not appear.
    serve('o1', reply(200, { order: { ...ORDER, isReviewed: true } }));
    await press('rating-submit');
    await snack('Thanks for your rating!');
    await until(() => screen.queryByTestId('partner-detail-reviewed') !== null, 'the reload');
    // Three spaces trim to nothing, and the comment key is then left out of the body instead of
    // being sent empty.
    expect(reviews().map((h) => h.json)).toEqual([body]);
    expect(orderReads()).toHaveLength(2);
    expect(screen.queryByTestId('partner-detail-rate')).toBeNull();
  });

  test('the sheet starts at five stars each time; a dismissed sheet sends nothing', async () => {
    serve('o1', reply(200, { order: ORDER }));
    await show();
    await openSheet();
    await press('rating-star-2');
    // With two stars chosen the third is unselected. After reopening, the fifth is selected again,
    // so the choice of two was not carried over.
    expect(screen.getByTestId('rating-star-3').props.accessibilityState).toMatchObject({ selected: false });
    await dismiss();
    await openSheet();
    expect(screen.getByTestId('rating-star-5').props.accessibilityState).toMatchObject({ selected: true });
    await dismiss();
    expect(reviews()).toHaveLength(0);
    expect(orderReads()).toHaveLength(1);
  });

  test('a refused rating says so, reloads nothing and gives the button back', async () => {
    serve('o1', reply(200, { order: ORDER }));
    env.server.route('POST', '/orders/o1/reviews', reply(409, { error: 'Already reviewed' }));
    await show();
    await openSheet();
    await press('rating-submit');
    await snack('Could not submit rating');
    // The single read is the first load: only an accepted rating triggers a reload.
    expect(orderReads()).toHaveLength(1);
    expect(isBusy('partner-detail-rate')).toBe(false);
  });

  test('while a rating is sent the button spins and opens no second sheet', async () => {
    serve('o1', reply(200, { order: ORDER }));
    // Keeps the answer back until post.send, so the busy state can be examined while the request
    // is open.
    const post = held();
    env.server.route('POST', '/orders/o1/reviews', post.responder);
    await show();
    await openSheet();
    await press('rating-submit');
    // The press returns before the request has arrived, so the busy check has to wait for it.
    await until(() => post.arrived(), 'the rating to reach the server');
    expect(isBusy('partner-detail-rate')).toBe(true);
    await press('partner-detail-rate');
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
    // Swapped before the held answer is released, because that answer starts the reload.
    serve('o1', reply(200, { order: { ...ORDER, isReviewed: true } }));
    post.send(201, { review: { id: 'rv1' } });
    await until(() => screen.queryByTestId('partner-detail-reviewed') !== null, 'the reload');
    expect(reviews()).toHaveLength(1);
  });

  test('a reload after the rating that fails shows the panel, not the older order', async () => {
    serve('o1', reply(200, { order: ORDER }));
    env.server.route('POST', '/orders/o1/reviews', reply(201, { review: { id: 'rv1' } }));
    await show();
    await openSheet();
    // Set after the first load and before the submit, so only the reload meets the 404; the rating
    // itself is accepted.
    serve('o1', reply(404, { error: 'gone' }));
    await press('rating-submit');
    await until(() => screen.queryByTestId('partner-detail-error') !== null, 'the failed reload');
    expect(screen.queryByTestId('partner-detail-title')).toBeNull();
  });

  // Neither the button nor the "reviewed" note may show, so the rating row is gone altogether.
  test.each([['out_for_delivery'], ['cancelled']])('a %s order offers no rating', async (status) => {
    serve('o1', reply(200, { order: { ...ORDER, status } }));
    await show();
    expect(screen.queryByTestId('partner-detail-rate')).toBeNull();
    expect(screen.queryByTestId('partner-detail-reviewed')).toBeNull();
  });
});
