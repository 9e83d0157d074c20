/*
 * Pins down how store and order statuses turn into labels, colours and drawings. The table tests
 * call the mapping functions directly, and the render tests then check that the badges and the
 * animation show such results in light and dark, compact and Urdu forms. The store state is read
 * without regard to letter case, whereas order statuses and service types must match exactly.
 * Tests that move the clock switch to fake timers before rendering, so that the animations start
 * on the controlled clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BrandColors } from '../../../../config/theme';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../../l10n/app_localizations_ur';
import { AnimationAssets } from '../kivaro_animation';
import { LiveStatusBadge, liveStatusColor, PULSE_HALF_MS, storeStateOf, storeStatusBadgeColor, StoreStatusBadge } from '../live_status_badge';
import { OrderStatusAnimation, orderStatusAnimation, OrderStatusBadge, orderStatusStyle } from '../order_status_badge';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';


setUpKitFakes();

/**
 * Serves two purposes: it is the fallback colour handed to storeStatusBadgeColor, and the colour a
 * rendered StoreStatusBadge is expected to take from the light theme. If the theme's variant
 * colour changes, this value has to follow.
 */
const VARIANT = '#4B5563';

describe('store state', () => {
  // The state and the pill colour ignore letter case, but the console dot takes a status colour
  // only for exactly 'live' or 'busy'. So 'LIVE' gives the state live and a bright green pill, yet
  // VARIANT for the dot. Unknown, empty and undefined statuses all read as closed, and closed
  // itself leaves the dot in the variant colour.
  test.each([
    ['live', 'live', BrandColors.brightGreen, BrandColors.brightGreen],
    ['LIVE', 'live', BrandColors.brightGreen, VARIANT],
    ['Busy', 'busy', BrandColors.amber, VARIANT],
    ['busy', 'busy', BrandColors.amber, BrandColors.amber],
    ['closed', 'closed', BrandColors.grey, VARIANT],
    ['open', 'closed', BrandColors.grey, VARIANT],
    ['', 'closed', BrandColors.grey, VARIANT],
    [undefined, 'closed', BrandColors.grey, VARIANT],
  ])('%p reads as %p: pill %p, console dot %p', (status, state, pill, plain) => {
    expect(storeStateOf(status)).toBe(state);
    expect(liveStatusColor(status)).toBe(pill);
    expect(storeStatusBadgeColor(status, VARIANT)).toBe(plain);
  });
});

describe('LiveStatusBadge', () => {
  test('LIVE in capitals pulses in green with "Live"; the console badge shows "Live" in the variant colour', async () => {
    // Both badges are rendered from the same capitalised status, so the two colour rules can be
    // compared side by side.
    await render(inTheme(<><LiveStatusBadge status="LIVE" /><StoreStatusBadge status="LIVE" dotSize={10} /></>));
    expect(screen.getByTestId('live-status-badge-pulse')).toBeTruthy();
    // Matches come back in tree order, so index 0 is the pill's label and index 1 the console
    // badge's. Swapping the two elements in the render above would swap the expected colours.
    const labels = screen.getAllByText('Live');
    expect(styleOf(labels[0]!).color).toBe(BrandColors.brightGreen);
    expect(styleOf(labels[1]!).color).toBe(VARIANT);
    expect(styleOf(screen.getByTestId('store-status-badge-dot'))).toMatchObject({ width: 10, height: 10, backgroundColor: VARIANT });
  });

  // Dark mode changes only the strength of the fill, from 0.12 to 0.22. Compact leaves the fill
  // alone and shrinks the padding from 8 to 4 and the dot from 7 to 6.
  test.each([
    [false, false, 'rgba(34, 197, 94, 0.12)', 8, 7],
    [true, false, 'rgba(34, 197, 94, 0.22)', 8, 7],
    [false, true, 'rgba(34, 197, 94, 0.12)', 4, 6],
  ])('dark %p compact %p: fill %p, padding %p, dot %p', async (dark, compact, fill, padding, dot) => {
    await render(inTheme(<LiveStatusBadge status="live" compact={compact} />, dark));
    expect(styleOf(screen.getByTestId('live-status-badge'))).toMatchObject({ backgroundColor: fill, paddingHorizontal: padding, borderRadius: 9999 });
    expect(styleOf(screen.getByTestId('live-status-badge-pulse'))).toMatchObject({ width: dot, height: dot });
  });

  test('the pulse dims and brightens between 0.4 and 1 every 2.4 s', async () => {
    // Must come before the render: an animation started on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    await render(inTheme(<LiveStatusBadge status="live" />));
    const opacity = () => styleOf(screen.getByTestId('live-status-badge-pulse')).opacity as number;
    // The pulse starts at its dim end, so the first half brightens it and the second dims it
    // again. One full cycle is two times PULSE_HALF_MS.
    expect(opacity()).toBeCloseTo(0.4, 5);
    await act(async () => {
      jest.advanceTimersByTime(PULSE_HALF_MS);
    });
    // One decimal place allows a difference below 0.05, because the last animation frame need not
    // land exactly on the end of the half. The starting value above is checked to five places
    // since no time has passed.
    expect(opacity()).toBeCloseTo(1, 1);
    await act(async () => {
      jest.advanceTimersByTime(PULSE_HALF_MS);
    });
    expect(opacity()).toBeCloseTo(0.4, 1);
  });

  test('busy to live starts the pulse, live to LIVE keeps it, live to closed stops it', async () => {
    await render(inTheme(<LiveStatusBadge status="busy" />));
    expect(screen.queryByTestId('live-status-badge-pulse')).toBeNull();
    expect(screen.getByText('Busy')).toBeTruthy();
    await screen.rerender(inTheme(<LiveStatusBadge status="live" />));
    // Keeps the element itself, not just its presence. If going from 'live' to 'LIVE' remounted
    // the dot, a new element would be found and the toBe check after the next rerender would fail.
    const pulse = screen.getByTestId('live-status-badge-pulse');
    await screen.rerender(inTheme(<LiveStatusBadge status="LIVE" />));
    // The same dot, its animation still running.
    expect(screen.getByTestId('live-status-badge-pulse')).toBe(pulse);
    // Closed swaps the pulsing dot for a still one under another test id, so both the missing
    // pulse and the grey dot are checked.
    await screen.rerender(inTheme(<LiveStatusBadge status="closed" />));
    expect(screen.queryByTestId('live-status-badge-pulse')).toBeNull();
    expect(styleOf(screen.getByTestId('live-status-badge-dot')).backgroundColor).toBe(BrandColors.grey);
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  test('speaks Urdu in Urdu', async () => {
    setActiveLanguage('ur');
    await render(inTheme(<><LiveStatusBadge status="busy" /><StoreStatusBadge status="closed" /></>, false, 'ur'));
    expect(screen.getByText('مصروف')).toBeTruthy();
    expect(screen.getByText('بند')).toBeTruthy();
  });
});

describe('order status labels', () => {
  const en = AppLocalizationsEn;
  // Matching is exact in both columns. 'Delivered' and 'IN_PROGRESS' fall back to Pending in
  // amber, as does an unknown status, and 'Ride' with a capital counts as an ordinary order, so
  // in_progress reads Preparing and not Ride Started. Among these rows a ride differs from other
  // types only for in_progress, by its label, and out_for_delivery, by label and colour.
  test.each([
    ['pending', null, 'Pending', BrandColors.amber],
    ['accepted', null, 'Accepted', BrandColors.blue],
    ['in_progress', 'physical', 'Preparing', BrandColors.blue],
    ['out_for_delivery', 'food', 'Out for Delivery', BrandColors.blue],
    ['delivered', null, 'Delivered', BrandColors.emerald],
    ['completed', null, 'Completed', BrandColors.emerald],
    ['rejected', null, 'Rejected', BrandColors.red],
    ['cancelled', null, 'Cancelled', BrandColors.red],
    ['Delivered', null, 'Pending', BrandColors.amber],
    ['IN_PROGRESS', null, 'Pending', BrandColors.amber],
    ['pending', 'ride', 'Pending', BrandColors.amber],
    ['accepted', 'ride', 'Accepted', BrandColors.blue],
    ['in_progress', 'ride', 'Ride Started', BrandColors.blue],
    ['out_for_delivery', 'ride', 'On the Way', BrandColors.green],
    ['delivered', 'ride', 'Delivered', BrandColors.emerald],
    ['cancelled', 'ride', 'Cancelled', BrandColors.red],
    ['whatever', 'ride', 'Pending', BrandColors.amber],
    ['in_progress', 'Ride', 'Preparing', BrandColors.blue],
    ['out_for_delivery', undefined, 'Out for Delivery', BrandColors.blue],
  ])('%p of type %p: %p in %p', (status, type, label, color) => {
    expect(orderStatusStyle(status, type, en)).toEqual({ label, color });
  });

  // The captions are a separate set from the badge labels: accepted is 'Accepted' on the badge but
  // 'Order Accepted' or 'Partner Assigned' here, and completed is captioned 'Delivered'. Statuses
  // without a drawing of their own, rejected and cancelled among them, share the success drawing
  // with 'Processing'.
  test.each([
    ['accepted', null, AnimationAssets.orderAccepted, 'Order Accepted'],
    ['accepted', 'ride', AnimationAssets.orderAccepted, 'Partner Assigned'],
    ['in_progress', null, AnimationAssets.orderCooking, 'Being Prepared'],
    ['in_progress', 'ride', AnimationAssets.orderDelivery, 'Ride Started'],
    ['out_for_delivery', null, AnimationAssets.orderDelivery, 'Out for Delivery'],
    ['out_for_delivery', 'ride', AnimationAssets.orderDelivery, 'On the Way'],
    ['delivered', null, AnimationAssets.orderDelivered, 'Delivered'],
    ['completed', 'ride', AnimationAssets.orderDelivered, 'Delivered'],
    ['pending', null, AnimationAssets.orderSuccess, 'Processing'],
    ['rejected', null, AnimationAssets.orderSuccess, 'Processing'],
    ['cancelled', 'ride', AnimationAssets.orderSuccess, 'Processing'],
    ['Delivered', null, AnimationAssets.orderSuccess, 'Processing'],
    ['in_progress', 'Ride', AnimationAssets.orderCooking, 'Being Prepared'],
  ])('%p of type %p plays %p with %p', (status, type, asset, caption) => {
    expect(orderStatusAnimation(status, type, en)).toEqual({ asset, caption });
  });

  test('Urdu wording', () => {
    // The wording comes from the table passed in, so this test needs no change of the active
    // language.
    const ur = AppLocalizationsUr;
    expect(orderStatusStyle('out_for_delivery', 'ride', ur).label).toBe('راستے میں');
    expect(orderStatusStyle('in_progress', null, ur).label).toBe('تیار ہو رہا ہے');
    expect(orderStatusAnimation('accepted', 'ride', ur).caption).toBe('پارٹنر تفویض');
    expect(orderStatusAnimation('pending', null, ur).caption).toBe('کارروائی جاری');
  });
});

describe('OrderStatusBadge', () => {
  // One red in different strengths: the fill goes from 0.12 to 0.22 and the border from 0.25 to
  // 0.4 in the dark theme, while the text keeps the full colour in both.
  test.each([
    [false, 'rgba(239, 68, 68, 0.12)', 'rgba(239, 68, 68, 0.25)'],
    [true, 'rgba(239, 68, 68, 0.22)', 'rgba(239, 68, 68, 0.4)'],
  ])('dark %p: fill %p and border %p', async (dark, fill, border) => {
    await render(inTheme(<OrderStatusBadge status="cancelled" />, dark));
    expect(styleOf(screen.getByTestId('order-status-badge'))).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 9999,
      paddingHorizontal: 8,
      paddingVertical: 2,
    });
    expect(styleOf(screen.getByText('Cancelled'))).toMatchObject({ color: BrandColors.red, fontSize: 12, fontWeight: '600' });
  });

  test('a ride on its way is a green "On the Way"; a delivery a blue "Out for Delivery"', async () => {
    // The second badge has no serviceType, which must behave like a delivery and not like a ride.
    await render(inTheme(<><OrderStatusBadge status="out_for_delivery" serviceType="ride" /><OrderStatusBadge status="out_for_delivery" /></>));
    expect(styleOf(screen.getByText('On the Way')).color).toBe(BrandColors.green);
    expect(styleOf(screen.getByText('Out for Delivery')).color).toBe(BrandColors.blue);
  });
});

describe('OrderStatusAnimation', () => {
  test('a cancelled order shows the success drawing with "Processing"', async () => {
    await render(inTheme(<OrderStatusAnimation status="cancelled" size={120} serviceType="physical" />));
    expect(screen.getByTestId('drawing-order-success')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
  });

  test.each([
    ['accepted', null, 'drawing-order-accepted'],
    ['in_progress', null, 'drawing-order-cooking'],
    ['in_progress', 'ride', 'drawing-order-delivery'],
    ['delivered', null, 'drawing-order-delivered'],
  ])('%p of type %p loops %p at 120 by 120', async (status, type, drawing) => {
    jest.useFakeTimers();
    await render(inTheme(<OrderStatusAnimation status={status} size={120} serviceType={type} />));
    expect(styleOf(screen.getByTestId(drawing))).toMatchObject({ width: 120, height: 120 });
    await act(async () => {
      // Five seconds on, the drawing must still be mounted: it does not take itself away after
      // playing.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId(drawing)).toBeTruthy();
  });
});
