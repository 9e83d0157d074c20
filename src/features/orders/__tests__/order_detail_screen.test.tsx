/*
 * Checks how the order detail page loads an order, keeps it up to date and picks its sections.
 * `getOrder` is a spy whose queued answers play the part of successive server reads. Advancing the
 * timers triggers the reads made every 20 seconds, and calling the list's refresh handler triggers
 * one by hand. The loading and polling tests mostly follow the number of reads and the status
 * badge in the header. The section tests load one order and look for the blocks and texts that its
 * fields should produce.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { JsonObject } from '../../../models/json_kinds';
import type { Order } from '../../../models/order';
import { TransportRequest } from '../../../models/transport';
import { OrderRepository } from '../../../repositories/order_repository';
import { advance, flush, settled, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { OrderDetailScreen } from '../order_detail_screen';
import { orderOf, showPage } from './support/orders_harness';


setUpSheetTestEnv();

/**
 * Equals the page's own interval between reads. If that changes, this must change too, as the
 * first polling test checks it to the millisecond.
 */
const POLL = 20_000;
/**
 * The amounts agree with each other: 2 × 450 is 900, so the unit line and the line total can be
 * told apart by their texts.
 */
const ITEM = { quantity: 2, unit_price: 450, total_price: 900, product: { id: 'p1', title: 'Basmati Rice 5kg', price: 450 } };
/**
 * The status comes from the defaults of `orderOf` unless a test sets one. The item matters as
 * well: a goods order without items or a product shows no progress block.
 */
const pending = (json: JsonObject = {}) => orderOf({ order_number: 'KV-1001', items: [ITEM], ...json });

let getOrder: jest.SpyInstance<Promise<Order>, [string]>;

beforeEach(() => {
  getOrder = jest.spyOn(OrderRepository.instance, 'getOrder').mockResolvedValue(pending());
  // Keeps the page's return lookup away from the real repository; these tests are not about
  // returns.
  jest.spyOn(OrderRepository.instance, 'getReturnStatus').mockResolvedValue(undefined);
});

/**
 * Returns the rendered view because one test has to unmount it.
 */
async function show(orderId = 'o-1', language: 'en' | 'ur' = 'en') {
  const view = await showPage(<OrderDetailScreen orderId={orderId} />, language);
  await flush();
  return view;
}

/** The status label in the page header. */
const badgeText = () => {
  const badge = within(screen.getByTestId('order-header')).getByTestId('order-status-badge');
  // The badge's children may be plain strings or nested elements, so the text is gathered from
  // both, one level deep.
  return badge.children.map((child) => (typeof child === 'string' ? child : child.children.join(''))).join('');
};

async function pullToRefresh() {
  // The handler is taken from the refresh control's props, and the wait lets the updates it causes
  // take effect.
  await settled(() => (screen.getByTestId('order-sections').props.refreshControl.props as { onRefresh: () => void }).onRefresh());
}

describe('loading', () => {
  test('the skeleton, then the sections in order for the path id', async () => {
    const answer = deferred<Order>();
    // An answer held open keeps the page in its loading state, so the skeleton can be checked
    // before the order arrives.
    getOrder.mockReturnValueOnce(answer.promise);
    await show('a/b');
    expect(screen.getByTestId('order-skeleton')).toBeTruthy();
    answer.resolve(pending());
    await flush();
    // The id reaches the repository as given, with its slash not encoded by the page.
    expect(getOrder).toHaveBeenCalledWith('a/b');
    expect(text('KV-1001')).not.toBeNull();
    const ids = ['order-header', 'order-status-animation', 'order-timeline', 'order-item-0', 'payment-summary'];
    const found = screen
      .getByTestId('order-sections')
      .queryAll((n) => ids.includes(n.props.testID as string))
      .map((n) => n.props.testID as string);
    // One section can match more than once in the tree, so neighbouring repeats of an id are
    // dropped. A section that came up again later, or in another place, would still make the
    // comparison fail.
    expect(found.filter((id, i) => found[i - 1] !== id)).toEqual(ids);
    expect(text('2 × Rs 450')).not.toBeNull();
    expect(text('Rs 900')).not.toBeNull();
  });

  test('a failed load shows "Network error — try again"; "Retry" loads again through the skeleton', async () => {
    getOrder.mockRejectedValueOnce(new Error('offline'));
    await show();
    expect(text('Network error — try again')).not.toBeNull();
    expect(text('Could not load orders')).toBeNull();
    // The retry is held open as well, to show that the error panel gives way to the skeleton
    // before the new answer is there.
    const again = deferred<Order>();
    getOrder.mockReturnValueOnce(again.promise);
    await fireEvent.press(screen.getByTestId('order-error-action'));
    expect(screen.getByTestId('order-skeleton')).toBeTruthy();
    again.resolve(pending());
    await flush();
    expect(text('KV-1001')).not.toBeNull();
  });
});

describe('polling every 20 s', () => {
  // The first load is read 1, the tick at 20 seconds is read 2 (accepted) and the tick at 40
  // seconds is read 3 (delivered). Two more intervals pass and the count stays at 3.
  test('a pending order is read again until a read is delivered, then never', async () => {
    await show();
    getOrder.mockResolvedValueOnce(pending({ status: 'accepted' })).mockResolvedValueOnce(pending({ status: 'delivered' }));
    // One millisecond short of the interval nothing may have been read; the next millisecond
    // brings the read.
    await advance(POLL - 1);
    expect(getOrder).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(badgeText()).toBe('Accepted');
    await advance(POLL);
    expect(badgeText()).toBe('Delivered');
    await advance(2 * POLL);
    expect(getOrder).toHaveBeenCalledTimes(3);
  });

  // All four statuses are final. When the first read already has one of them, polling does not
  // begin, so two intervals later the count is still 1.
  test.each(['delivered', 'completed', 'cancelled', 'rejected'])('an order read as %s is never read again', async (status) => {
    getOrder.mockResolvedValue(pending({ status }));
    await show();
    await advance(2 * POLL);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  // A background read that fails leaves the order on screen and shows no error, as the customer
  // did not ask for it. The timer must outlive the failure, or the page would stay out of date.
  test('a failed read is silent and the next one still runs', async () => {
    await show();
    getOrder.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pending({ status: 'in_progress' }));
    await advance(POLL);
    expect(badgeText()).toBe('Pending');
    expect(text('Network error — try again')).toBeNull();
    await advance(POLL);
    expect(getOrder).toHaveBeenCalledTimes(3);
    expect(badgeText()).toBe('Preparing');
  });

  // A failed refresh replaces the order with the error panel, unlike a failed background read.
  // Polling goes on behind the panel, so the order returns without a press on "Retry".
  test('a failed refresh shows the error panel; the next read brings the order back', async () => {
    await show();
    getOrder.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    await flush();
    expect(text('Network error — try again')).not.toBeNull();
    expect(screen.queryByTestId('order-header')).toBeNull();
    getOrder.mockResolvedValueOnce(pending({ status: 'accepted' }));
    await advance(POLL);
    expect(badgeText()).toBe('Accepted');
  });

  test('an answer to an earlier request never replaces the answer to a later one', async () => {
    await show();
    const slowTick = deferred<Order>();
    // Answers are handed out in the order of the calls: the timed read gets the open one and the
    // refresh after it gets the finished one.
    getOrder.mockReturnValueOnce(slowTick.promise).mockResolvedValueOnce(pending({ status: 'out_for_delivery' }));
    await advance(POLL);
    await pullToRefresh();
    await flush();
    expect(badgeText()).toBe('Out for Delivery');
    // The older read answers last. Without a check on the order of requests, the status would jump
    // back from "Out for Delivery" to "Accepted".
    slowTick.resolve(pending({ status: 'accepted' }));
    await flush();
    expect(badgeText()).toBe('Out for Delivery');
  });

  test('leaving the page stops the reads', async () => {
    const view = await show();
    // Unmounting has to stop the timer; three intervals later the first load is still the only
    // read.
    await view.unmount();
    await advance(3 * POLL);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });
});

describe('sections', () => {
  // A ride shows its progress without any items, while goods need an item or a product for that.
  // The tracking block makes its own request, so that method is stubbed as well.
  test('a ride without items or product: animation, timeline, summary and ride tracking', async () => {
    jest.spyOn(OrderRepository.instance, 'getTransportStatus').mockResolvedValue(
      TransportRequest.fromJson({ status: 'accepted', pickup_lat: 31.5, pickup_lng: 74.3, dropoff_lat: 31.6, dropoff_lng: 74.4 }),
    );
    getOrder.mockResolvedValue(orderOf({ type: 'ride', status: 'accepted', total_amount: 640, dropoff_address: 'Johar Town' }));
    await show();
    for (const id of ['order-status-animation', 'order-timeline', 'payment-summary', 'transport-tracking', 'order-addresses']) {
      // The id is compared together with the result, so a failure names the section that is
      // missing.
      expect([id, screen.queryByTestId(id) !== null]).toEqual([id, true]);
    }
    expect(screen.queryByTestId('order-item-0')).toBeNull();
    expect(text('Ride Started')).not.toBeNull();
    expect(text('Drop-off')).not.toBeNull();
  });

  test('a goods order without items or product has no progress block', async () => {
    // Empty strings for the note and the rejection reason must count as absent, or the page would
    // show headings with nothing below them.
    getOrder.mockResolvedValue(orderOf({ type: 'physical', customer_note: '', reject_reason: '' }));
    await show();
    expect(screen.queryByTestId('order-timeline')).toBeNull();
    expect(screen.queryByTestId('order-status-animation')).toBeNull();
    expect(screen.queryByTestId('order-note')).toBeNull();
    expect(screen.queryByTestId('order-rejection')).toBeNull();
    expect(screen.getByTestId('payment-summary')).toBeTruthy();
  });

  test.each<[string, string, string]>([
    ['cancelled', 'en', 'Cancelled'],
    ['rejected', 'en', 'Rejected'],
    ['cancelled', 'ur', 'منسوخ'],
  ])('a %s order (%s) says so in the progress block, not "Processing"; no step reached', async (status, language, label) => {
    getOrder.mockResolvedValue(pending({ status, created_at: '2026-03-01T09:05:00Z' }));
    await show('o-1', language as 'en' | 'ur');
    expect(screen.queryByTestId('order-status-animation')).toBeNull();
    expect(within(screen.getByTestId('order-stopped')).getByText(label)).toBeTruthy();
    expect(text('Processing')).toBeNull();
    expect(text('کارروائی جاری')).toBeNull();
    // All five steps stay unchecked, even though the order has a creation time that could have
    // marked the first one as reached.
    for (let i = 0; i < 5; i += 1) expect(screen.getByTestId(`timeline-step-${i}`).props.accessibilityState).toEqual({ checked: false });
  });

  test('money paid shows every rupee; a unit price stays compact', async () => {
    getOrder.mockResolvedValue(
      pending({
        items: [{ quantity: 2, unit_price: 1809.5, total_price: 3619, product: { id: 'p1', title: 'Basmati Rice 5kg', price: 1809.5 } }],
        total_amount: 3619,
        delivery_charge: 1150,
        final_amount: 4769,
      }),
    );
    await show();
    expect(within(screen.getByTestId('order-item-0')).getByText('2 × Rs 1.8k')).toBeTruthy();
    expect(within(screen.getByTestId('order-item-0')).getByText('Rs 3619')).toBeTruthy();
    const summary = screen.getByTestId('payment-summary');
    for (const amount of ['Rs 3619', 'Rs 1150', 'Rs 4769']) expect(within(summary).getByText(amount)).toBeTruthy();
  });

  test('note, rejection reason and seller when present', async () => {
    getOrder.mockResolvedValue(
      pending({ status: 'rejected', customer_note: 'Ring twice', reject_reason: 'Out of stock', seller: { name: 'Lahore Fresh Mart' } }),
    );
    await show();
    expect(text('Ring twice')).not.toBeNull();
    expect(text('Rejection reason')).not.toBeNull();
    expect(text('Out of stock')).not.toBeNull();
    expect(text('Sold by')).not.toBeNull();
    expect(text('Lahore Fresh Mart')).not.toBeNull();
  });

  // The map needs both the courier's position and the delivery point, and half a position counts
  // as none.
  test.each<[string, JsonObject, boolean]>([
    ['all four coordinates', { partner_lat: 31.55, partner_lng: 74.35, address: { lat: 31.5, lng: 74.3 } }, true],
    ['no courier longitude', { partner_lat: 31.55, address: { lat: 31.5, lng: 74.3 } }, false],
    ['no address', { partner_lat: 31.55, partner_lng: 74.35 }, false],
  ])('the courier map out for delivery with %s: %p', async (_, json, shown) => {
    getOrder.mockResolvedValue(pending({ status: 'out_for_delivery', ...json }));
    await show();
    expect(screen.queryByTestId('courier-map') !== null).toBe(shown);
  });

  test('the map follows the courier as reads come in', async () => {
    // The courier starts exactly at the delivery point, which gives zero distance and zero
    // minutes.
    getOrder.mockResolvedValue(pending({ status: 'out_for_delivery', partner_lat: 31.5, partner_lng: 74.3, address: { lat: 31.5, lng: 74.3 } }));
    await show();
    expect(screen.getByTestId('courier-line').props.children).toBe('0.0 km away · ~0 min');
    // One degree of latitude is about 111.195 km, so adding 5 / 111.195 degrees puts the courier 5
    // km due north. The longitude stays the same, so it plays no part in the distance.
    getOrder.mockResolvedValue(pending({ status: 'out_for_delivery', partner_lat: 31.5 + 5 / 111.195, partner_lng: 74.3, address: { lat: 31.5, lng: 74.3 } }));
    await advance(POLL);
    expect(screen.getByTestId('courier-line').props.children).toBe('5.0 km away · ~12 min');
    const camera = screen.getByTestId('maplibre-Camera').props as { center: [number, number] };
    // MapLibre puts longitude first, so index 1 is the latitude. The camera centres halfway
    // between the courier and the delivery point, which is 2.5 km north of the latter.
    expect(camera.center[1]).toBeCloseTo(31.5 + 2.5 / 111.195, 6);
  });
});
