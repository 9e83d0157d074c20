/*
 * Mounts the partner orders screen, switches it to the returns list, and checks what the cards
 * show together with what reaches the test server. A route has to be set before the action that
 * causes the request; setting the same method and path again changes the answer for later
 * requests. `openReturns` does the usual start, while tests that need a failed, delayed or Urdu
 * start spell those steps out. From there a test presses by test ID, waits for the visible result
 * with `until` or `snack`, and then reads the recorded requests back through `reads` and `puts`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reply, type Responder } from '../../../core/__tests__/support/test_server';
import type { JsonObject } from '../../../models/json_kinds';
import { settled } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { held, sellerOrders, setUpPartnerOrdersEnv, showPartnerOrders } from './support/partner_orders_harness';

// The Returns tab against a real server: its reads, the cards, and what each review sends.


const env = setUpPartnerOrdersEnv();

/**
 * Gives a pending return whose order id and number both derive from `id`, so two cards are easy to
 * tell apart. The overrides are spread last and replace whole top-level keys: passing `order: {
 * final_amount: 300 }` also drops `order_number`.
 */
const returnJson = (id: string, json: JsonObject = {}): JsonObject => ({
  id,
  order_id: `${id}-order-0000`,
  status: 'pending',
  reason: 'Stitching came apart',
  reason_category: 'defective',
  order: { order_number: `KV-${id}`, final_amount: 1250 },
  buyer: { name: 'Ayesha' },
  ...json,
});

/**
 * Looks the hits up at each call, so a length check counts every read of the test up to that
 * moment.
 */
const reads = () => env.server.hitsOf('GET', '/partner/returns');
const puts = (id: string) => env.server.hitsOf('PUT', `/partner/returns/${id}`);
/**
 * The lookup runs inside `settled` at the time of the press, and `getByTestId` throws if the
 * button is not on screen.
 */
const press = (testID: string) => settled(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * `queryByText` throws on several matches, so the text has to be unique on the screen at that
 * moment.
 */
const snack = (text: string) => until(() => screen.queryByText(text) !== null, `the snack bar "${text}"`);
/**
 * Tells that the read has ended, not how: the failing read is awaited with it too. Call it after
 * the tab press, because before that there is no skeleton and it would pass at once.
 */
const noSkeleton = () => until(() => screen.queryByTestId('partner-returns-skeleton') === null, 'the returns read');
/**
 * A missing `busy` flag counts as not busy, but a missing button throws.
 */
const isBusy = (testID: string) => (screen.getByTestId(testID).props.accessibilityState as { busy?: boolean }).busy === true;
const statusText = (id: string) => screen.getByTestId(`partner-return-status-${id}`).props.children as string;

/**
 * Can be called again in the middle of a test; the next read then gets the new answer.
 */
function serveReturns(responder: Responder) {
  env.server.route('GET', '/partner/returns', responder);
}

/**
 * Both routes are in place before the screen mounts, as it reads the orders as well as the
 * returns. Without arguments the server answers with an empty list and a total of 0.
 */
async function openReturns(...requests: JsonObject[]) {
  sellerOrders(env, () => reply(200, { orders: [] }));
  serveReturns(reply(200, { return_requests: requests, total: requests.length }));
  await showPartnerOrders();
  await press('partner-orders-tab-returns');
  await noSkeleton();
}

describe('the list', () => {
  test('selecting the tab reads the first 50 once and shows each card', async () => {
    await openReturns(
      returnJson('a', { partner_note: 'Send it back boxed', photos: ['http://127.0.0.1:1/p1.jpg', 'http://127.0.0.1:1/p2.jpg'] }),
      returnJson('b', { order: { final_amount: 300 }, order_id: 'a1b2c3d4e5f6', reason: '', reason_category: 'changed_mind', status: 'refunded', buyer: { name: '' } }),
    );
    // Comparing the whole list of queries checks the count as well: a second read would add a
    // second entry.
    expect(reads().map((h) => h.query)).toEqual([{ page: '1', limit: '50' }]);
    // `within` keeps the lookups to one card, since both cards are on the screen at once.
    const a = within(screen.getByTestId('partner-return-card-a'));
    expect(a.getByText('Order #KV-a')).toBeTruthy();
    expect(a.getByText('Pending Review')).toBeTruthy();
    expect(a.getByText('Item is defective/damaged')).toBeTruthy();
    expect(a.getByText('Ayesha')).toBeTruthy();
    expect(a.getByText('Rs 1250')).toBeTruthy();
    expect(a.getByText('"Send it back boxed"')).toBeTruthy();
    expect(a.getByTestId('partner-return-reject-a')).toBeTruthy();
    expect(a.getByTestId('partner-return-approve-a')).toBeTruthy();
    const b = within(screen.getByTestId('partner-return-card-b'));
    // This order has no number, so the title falls back to the first eight characters of the order
    // id: `a1b2c3d4e5f6` becomes `a1b2c3d4`.
    expect(b.getByText('Order #a1b2c3d4')).toBeTruthy();
    expect(b.getByText('Changed my mind')).toBeTruthy();
    // An empty reason still renders its text element, just with nothing in it.
    expect(screen.getByTestId('partner-return-reason-b').props.children).toBe('');
    expect(b.queryByText('Ayesha')).toBeNull();
    // A refunded return has no next step, so the pattern looks for all four possible buttons and
    // expects none.
    expect(b.queryByTestId(/partner-return-(reject|approve|mark_returned|mark_refunded)-b/)).toBeNull();
  });

  test('a failed read shows "Could not load returns"; Retry reads again and shows them', async () => {
    sellerOrders(env, () => reply(200, { orders: [] }));
    // The server's error text is a raw database message; the panel has to show its own wording in
    // its place.
    serveReturns(reply(409, { error: 'SQLITE_BUSY' }));
    await showPartnerOrders();
    await press('partner-orders-tab-returns');
    await noSkeleton();
    expect(within(screen.getByTestId('partner-returns-error')).getByText('Could not load returns')).toBeTruthy();
    expect(screen.queryByText('SQLITE_BUSY')).toBeNull();
    // The good answer is set before Retry is pressed, otherwise the second read would meet the 409
    // again.
    serveReturns(reply(200, { return_requests: [returnJson('a')] }));
    await press('partner-returns-error-action');
    await noSkeleton();
    expect(screen.getByTestId('partner-return-card-a')).toBeTruthy();
    // Two reads in all, the failed one and the one from Retry, so the tab did not repeat the read
    // by itself.
    expect(reads()).toHaveLength(2);
  });

  test('a pull during a reload starts a newer read, whose answer wins over the late older one', async () => {
    sellerOrders(env, () => reply(200, { orders: [] }));
    const older = held();
    const newer = held();
    // Numbers the reads: the first is answered at once to get a list on screen, the second goes to
    // `older` and the third to `newer`, so the test decides which answer comes back first.
    let n = 0;
    serveReturns((res, hit) => {
      n += 1;
      if (n === 1) reply(200, { return_requests: [returnJson('first')] })(res, hit);
      else (n === 2 ? older : newer).responder(res, hit);
    });
    await showPartnerOrders();
    await press('partner-orders-tab-returns');
    await noSkeleton();
    // Looks the refresh control up at each pull, because a reload may have put the skeleton in the
    // list's place. The pattern matches either one, and its handler is called directly.
    const pull = () => settled(() => (screen.getByTestId(/partner-returns-(list|skeleton)/).props.refreshControl.props as { onRefresh: () => void }).onRefresh());
    await pull();
    // The second read must have reached the server before the next pull, or the two could not be
    // told apart by their number.
    await until(() => older.arrived(), 'the second read');
    await pull();
    await until(() => newer.arrived(), 'the third read');
    newer.send(200, { return_requests: [returnJson('new')] });
    await until(() => screen.queryByTestId('partner-return-card-new') !== null, 'the newer answer');
    older.send(200, { return_requests: [returnJson('old')] });
    // The late answer arrives and is dropped.
    await idle();
    // An absence proves something only after the late answer has had time to come in, hence the
    // `idle` before this check.
    expect(screen.queryByTestId('partner-return-card-old')).toBeNull();
    expect(screen.getByTestId('partner-return-card-new')).toBeTruthy();
  });

  test('none: the empty panel with its subtitle', async () => {
    await openReturns();
    const empty = within(screen.getByTestId('partner-returns-empty'));
    expect(empty.getByText('No return requests')).toBeTruthy();
    expect(empty.getByText('Customer return requests will appear here')).toBeTruthy();
  });

  test('each 30 s refresh of the orders that goes through reads the returns again while their tab shows', async () => {
    await openReturns(returnJson('a'));
    // Card `n` exists in this second answer alone, so seeing it proves that the returns were read
    // again.
    serveReturns(reply(200, { return_requests: [returnJson('a'), returnJson('n')] }));
    // The refresh runs on a timer, which is moved by hand inside `act` so that the state changes
    // it causes are rendered.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await until(() => screen.queryByTestId('partner-return-card-n') !== null, 'the returns read again');
    expect(reads()).toHaveLength(2);
    await press('partner-orders-tab-orders');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    // The orders read on opening and one after each 30 s step make three. Waiting for the third
    // shows that the refresh did happen, without which the unchanged count of returns reads would
    // prove nothing.
    await until(() => env.server.hitsOf('GET', '/orders').length >= 3, 'the next refresh');
    expect(reads()).toHaveLength(2);
  });
});

describe('review', () => {
  // The answer holds the complete request with the overrides applied, as the card is redrawn from
  // it. The route covers this one id.
  const answer = (id: string, json: JsonObject) => env.server.route('PUT', `/partner/returns/${id}`, reply(200, { return_request: returnJson(id, json) }));

  // `null` leaves the field alone, while an empty string clears it. Both send 1250, because a
  // blank field falls back to the order's final amount.
  test.each<[string, string | null, JsonObject]>([
    ['the prefill as it stands', null, { action: 'approve', refund_amount: 1250 }],
    ['a cleared field: the final amount', '', { action: 'approve', refund_amount: 1250 }],
    ['900 typed', '900', { action: 'approve', refund_amount: 900 }],
  ])('Approve with %s', async (_, typed, body) => {
    // The second card is there so that the order of the list can be checked after the first one
    // changes.
    await openReturns(returnJson('a'), returnJson('b'));
    answer('a', { status: 'approved' });
    await press('partner-return-approve-a');
    const field = screen.getByTestId('partner-return-approve-dialog-field');
    // The field holds text, `'1250'`, while the body below carries the number 1250.
    expect(field.props.value).toBe('1250');
    if (typed !== null) await settled(() => fireEvent.changeText(field, typed));
    await press('partner-return-approve-dialog-confirm');
    await snack('Accepted');
    expect(puts('a').map((h) => h.json)).toEqual([body]);
    // In place, in its position; nothing read again.
    expect(statusText('a')).toBe('Return Approved');
    expect(screen.getByTestId('partner-return-mark_returned-a')).toBeTruthy();
    expect((screen.getByTestId('partner-returns-list').props.data as { id: string }[]).map((r) => r.id)).toEqual(['a', 'b']);
    // Still the one read from opening the tab: the card changed from the PUT's own answer.
    expect(reads()).toHaveLength(1);
  });

  test('the refund field takes digits and one point; no amount anywhere sends no "refund_amount"', async () => {
    // Replaces the whole `order`, which leaves the return without a final amount.
    await openReturns(returnJson('a', { order: { order_number: 'KV-a' } }));
    answer('a', { status: 'approved' });
    await press('partner-return-approve-a');
    const field = screen.getByTestId('partner-return-approve-dialog-field');
    expect(field.props.value).toBe('0');
    // The letter and the second point are dropped and the digits after them kept: `7a.5.1` gives
    // `7.51`.
    await settled(() => fireEvent.changeText(field, '7a.5.1'));
    expect(screen.getByTestId('partner-return-approve-dialog-field').props.value).toBe('7.51');
    await settled(() => fireEvent.changeText(screen.getByTestId('partner-return-approve-dialog-field'), ''));
    await press('partner-return-approve-dialog-confirm');
    await snack('Accepted');
    // With the field blank and no final amount to fall back on, the key is left out of the body; a
    // 0 or a null here would fail the comparison.
    expect(puts('a').map((h) => h.json)).toEqual([{ action: 'approve' }]);
  });

  test('a final amount with paisa: the field holds it exactly and sends it as it stands', async () => {
    await openReturns(returnJson('a', { order: { order_number: 'KV-a', final_amount: 1250.5 } }));
    answer('a', { status: 'approved' });
    expect(within(screen.getByTestId('partner-return-card-a')).getByText('Rs 1250.50')).toBeTruthy();
    await press('partner-return-approve-a');
    expect(screen.getByTestId('partner-return-approve-dialog-field').props.value).toBe('1250.50');
    await press('partner-return-approve-dialog-confirm');
    await snack('Accepted');
    // `1250.50` in the field turns back into the number 1250.5, so the two-decimal display adds
    // nothing to the amount and takes nothing from it.
    expect(puts('a').map((h) => h.json)).toEqual([{ action: 'approve', refund_amount: 1250.5 }]);
  });

  // The note is trimmed first, and one that is then empty leaves the `note` key out instead of
  // sending an empty string.
  test.each<[string, JsonObject]>([
    ['', { action: 'reject' }],
    ['   ', { action: 'reject' }],
    ['  Worn, not defective ', { action: 'reject', note: 'Worn, not defective' }],
  ])('Reject with the note %p sends %p', async (typed, body) => {
    await openReturns(returnJson('a'));
    // The faked server stores the note it should have been sent, or null if there is none.
    answer('a', { status: 'rejected', partner_note: body.note ?? null });
    await press('partner-return-reject-a');
    await settled(() => fireEvent.changeText(screen.getByTestId('partner-return-reject-dialog-field'), typed));
    await press('partner-return-reject-dialog-confirm');
    await snack('Rejected');
    expect(puts('a').map((h) => h.json)).toEqual([body]);
    expect(statusText('a')).toBe('Return Rejected');
    expect(screen.queryByTestId('partner-return-reject-a')).toBeNull();
  });

  // Each row gives the present status, the action its button sends, the test ID prefix of the
  // dialog, the status the server answers with, and the label the card then shows.
  test.each<[string, string, string, string, string]>([
    ['approved', 'mark_returned', 'partner-return-returned-dialog', 'returned', 'Item Received'],
    ['returned', 'mark_refunded', 'partner-return-refunded-dialog', 'refunded', 'Refunded'],
  ])('%s → %s asks first: Cancel sends nothing, Confirm sends the action alone', async (status, action, dialog, next, label) => {
    await openReturns(returnJson('a', { status }));
    answer('a', { status: next });
    await press(`partner-return-${action}-a`);
    await press(`${dialog}-cancel`);
    expect(puts('a')).toHaveLength(0);
    // The button has to work again after Cancel. The single entry expected at the end also
    // confirms that the cancelled round sent nothing.
    await press(`partner-return-${action}-a`);
    await press(`${dialog}-confirm`);
    await until(() => statusText('a') === label, 'the new status');
    expect(puts('a').map((h) => h.json)).toEqual([{ action }]);
  });

  test("a 400 shows the server's text and leaves the card as it was", async () => {
    await openReturns(returnJson('a'));
    env.server.route('PUT', '/partner/returns/a', reply(400, { error: 'Refund cannot exceed the order amount' }));
    await press('partner-return-approve-a');
    // The order is worth 1250, yet the field takes 99999 and the amount is sent: here the refusal
    // comes from the server.
    await settled(() => fireEvent.changeText(screen.getByTestId('partner-return-approve-dialog-field'), '99999'));
    await press('partner-return-approve-dialog-confirm');
    await snack('Refund cannot exceed the order amount');
    expect(statusText('a')).toBe('Pending Review');
    // The busy mark must be cleared after a failure too, otherwise the card could not be reviewed
    // again.
    expect(isBusy('partner-return-approve-a')).toBe(false);
  });

  test('each card has its own busy mark: one review ending frees no other card', async () => {
    // The two cards differ in status, so each has its own button and its own dialog to press.
    await openReturns(returnJson('a'), returnJson('b', { status: 'approved' }));
    const first = held();
    const second = held();
    env.server.route('PUT', '/partner/returns/a', first.responder);
    env.server.route('PUT', '/partner/returns/b', second.responder);
    await press('partner-return-reject-a');
    await press('partner-return-reject-dialog-confirm');
    await until(() => first.arrived(), 'the first review');
    expect(isBusy('partner-return-reject-a')).toBe(true);
    expect(isBusy('partner-return-mark_returned-b')).toBe(false);
    await press('partner-return-mark_returned-b');
    await press('partner-return-returned-dialog-confirm');
    await until(() => second.arrived(), 'the second review');
    first.send(200, { return_request: returnJson('a', { status: 'rejected' }) });
    await until(() => statusText('a') === 'Return Rejected', 'the first answer');
    // The first review has ended while the second is still out. One flag shared by the list would
    // have been cleared by now.
    expect(isBusy('partner-return-mark_returned-b')).toBe(true);
    // A tap on a busy card asks nothing.
    await press('partner-return-mark_returned-b');
    expect(screen.queryByTestId('partner-return-returned-dialog')).toBeNull();
    second.send(200, { return_request: returnJson('b', { status: 'returned' }) });
    await until(() => statusText('b') === 'Item Received', 'the second answer');
    // The tap on the busy card added no second PUT.
    expect(puts('b')).toHaveLength(1);
  });

  test('in Urdu the labels speak Urdu and the reason category stays English', async () => {
    sellerOrders(env, () => reply(200, { orders: [] }));
    serveReturns(reply(200, { return_requests: [returnJson('a')] }));
    await showPartnerOrders('ur');
    await press('partner-orders-tab-returns');
    await noSkeleton();
    const a = within(screen.getByTestId('partner-return-card-a'));
    // The status and the buttons are translated, while the reason category and the `Order #`
    // prefix are the same as in English.
    for (const text of ['زیر جائزہ', 'Item is defective/damaged', 'مسترد کریں', 'منظور کریں', 'Order #KV-a']) expect(a.getByText(text)).toBeTruthy();
  });
});
