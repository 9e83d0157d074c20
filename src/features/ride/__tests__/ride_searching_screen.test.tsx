/*
 * Drives the ride searching page through a stubbed order repository and a clock the tests move by
 * hand: a match, a minute without a rider, three failed checks, a cancel, and leaving early. Fresh
 * spies stand behind the status read, the cancel call and both navigation calls before each test.
 * The page learns of a new status only at its next timed check, so a test sets the spy's answer
 * first, then advances the clock, then asserts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigation } from '../../../core/navigation/navigation';
import { Order } from '../../../models/order';
import { TransportRequest } from '../../../models/transport';
import { OrderRepository } from '../../../repositories/order_repository';
import { advance, flush, hosts, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { RideSearchingScreen } from '../ride_searching_screen';


setUpSheetTestEnv();

/**
 * The slash in the order id shows where it is encoded: the tracking path must hold o%2F1, while
 * the cancel call gets the raw o/1.
 */
const transport = (status: string) => TransportRequest.fromJson({ id: 't-1', order_id: 'o/1', status, type: 'ride', vehicle_type: 'bike', ride_otp: 4821 });

let status: jest.SpyInstance;
let cancel: jest.SpyInstance;
let push: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  // Pending is the standing answer, so a search runs on until a test swaps it or the minute ends.
  status = jest.spyOn(OrderRepository.instance, 'getTransportStatus').mockResolvedValue(transport('pending'));
  cancel = jest.spyOn(OrderRepository.instance, 'cancelOrder').mockResolvedValue(Order.fromJson({ id: 'o/1', status: 'cancelled' }));
  // Navigation does nothing here, so the page stays mounted and one test can press "Track ride"
  // and then "Done".
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  back = jest.spyOn(AppNavigation, 'back').mockImplementation(() => undefined);
});

async function show() {
  const view = await render(hosts(<RideSearchingScreen orderId="o/1" />));
  await flush();
  return view;
}

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const countdown = () => screen.getByTestId('ride-countdown').props.children as string;

test('searching, then a rider accepts: the tracking card, "Track ride" opens the order, "Done" goes back', async () => {
  await show();
  expect(countdown()).toBe('60s remaining');
  await advance(5000);
  expect(countdown()).toBe('55s remaining');
  status.mockResolvedValue(transport('accepted'));
  // The check at 5 s still read pending; the one at 10 s is the first to read accepted.
  await advance(5000);
  expect(text('Rider confirmed!')).not.toBeNull();
  expect(screen.getByTestId('transport-tracking')).toBeTruthy();
  await tap('ride-track');
  expect(push).toHaveBeenCalledWith('/orders/o%2F1');
  await tap('ride-done');
  expect(back).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});

test.each([
  { status: 'in_progress', heading: 'Arrived at pickup' },
  { status: 'out_for_delivery', heading: 'Ride started' },
  { status: 'delivered', heading: 'Trip completed' },
])('after the match the page follows the ride: at "$status" it says "$heading"', async ({ status: next, heading }) => {
  await show();
  expect(screen.getByText('Searching for rider')).toBeTruthy();
  status.mockResolvedValue(transport('accepted'));
  await advance(5000);
  expect(screen.getByTestId('ride-matched-title').props.children).toBe('Rider confirmed!');
  expect(screen.getByText('Your ride')).toBeTruthy();
  expect(screen.queryByText('Searching for rider')).toBeNull();
  status.mockResolvedValue(transport(next));
  // Bounds how soon the next status shows after the match, within 20 s, without fixing the
  // interval between checks.
  await advance(20_000);
  expect(screen.getByTestId('ride-matched-title').props.children).toBe(heading);
  expect(screen.queryByText('Rider confirmed!')).toBeNull();
});

test('nobody accepts in a minute: one cancel and "No rider found"; Back leaves', async () => {
  await show();
  await advance(60_000);
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalledWith('o/1');
  expect(text('No rider found')).not.toBeNull();
  await tap('ride-back');
  expect(back).toHaveBeenCalled();
});

test('three failed checks: the network view; Retry counts a full minute again', async () => {
  status.mockRejectedValue(new Error('offline'));
  await show();
  // Checks fall at 5, 10 and 15 s, so the third failure ends the search with 45 s left; the order
  // is cancelled then too.
  await advance(15_000);
  expect(text('Network issue')).not.toBeNull();
  expect(cancel).toHaveBeenCalledTimes(1);
  status.mockResolvedValue(transport('pending'));
  await tap('ride-retry');
  expect(countdown()).toBe('60s remaining');
});

describe('the Cancel button', () => {
  test('the dialog\'s own "Cancel" sends nothing', async () => {
    await show();
    await tap('ride-cancel');
    expect(text('Cancel this ride?')).not.toBeNull();
    expect(text('Your ride request will be cancelled.')).not.toBeNull();
    await tap('ride-cancel-dismiss');
    expect(cancel).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  test('refused: the snack, the page stays; confirmed again: the page closes', async () => {
    // Refuses the first cancel alone; the second falls back to the resolved answer from the setup,
    // and only that one may close the page.
    cancel.mockRejectedValueOnce(new Error('409'));
    await show();
    await tap('ride-cancel');
    await tap('ride-cancel-confirm');
    expect(text('Could not cancel the ride. Please try again.')).not.toBeNull();
    expect(screen.getByTestId('ride-searching')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    await tap('ride-cancel');
    await tap('ride-cancel-confirm');
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

test('leaving the page cancels nothing and stops the checks', async () => {
  const view = await show();
  await advance(5000);
  await view.unmount();
  // Two minutes outlast the whole search: a countdown left running would cancel the order, and a
  // check left running would raise the count above the single one at 5 s.
  await advance(120_000);
  expect(status).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});
