/*
 * Renders the rider's earnings and profile pages against a spied PartnerRepository and checks the
 * texts they show. A page test replaces one read of the repository, mounts the page through
 * show(), which lets the first answer land, and then looks nodes up by testID or by text. Answers
 * are built from raw JSON through the models' own fromJson, so the defaults for absent fields are
 * tested along with the pages. Two tests render nothing: one calls the Urdu count texts and the
 * other calls profileRows directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../../core/http/http_client';
import { getT } from '../../../l10n/l10n';
import { RiderEarnings, RiderProfile } from '../../../models/partner';
import { riderUr } from '../../../l10n/texts_ur/rider';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { flush, hosts, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { RiderEarningsScreen } from '../rider_earnings_screen';
import { profileRows, RiderProfileScreen } from '../rider_profile_screen';


setUpSheetTestEnv();

/**
 * One failure serves both the first-load and the refresh test; they look at the page's reaction,
 * not at the error's own text.
 */
const down = new ApiError('x', 'connectionError', 'GET', '/p', null, undefined, {});
const earningsOf = (json: Record<string, unknown>) => RiderEarnings.fromJson(json as never);
const profileOf = (json: Record<string, unknown>) => RiderProfile.fromJson(json as never);

/**
 * The spy must be in place before this call, because the page reads while it mounts. The flush
 * lets that read settle before a test looks at the screen.
 */
async function show(ui: React.ReactElement) {
  const view = await render(hosts(ui));
  await flush();
  return view;
}

/**
 * Calls the refresh handler straight from the refreshControl element, so no gesture is simulated.
 * The flush after act() lets the read it started settle.
 */
async function pull(testID: string) {
  await act(async () => {
    (screen.getByTestId(testID).props.refreshControl.props as { onRefresh: () => void }).onRefresh();
  });
  await flush();
}

/**
 * Rows 0, 1 and 2 are today, week and month; comparing them as one array checks their order too.
 */
const amounts = () => [0, 1, 2].map((i) => screen.getByTestId(`rider-earnings-row-${i}-amount`).props.children as string);

describe('earnings', () => {
  // Whole amounts carry no decimals, so 950 gives "Rs 950", while 150_000.5 gives two and reads
  // "Rs 150000.50". The month's figure is expected twice, in the headline and in the third row.
  test.each([
    { name: 'all zero', json: {}, month: 'Rs 0', rows: ['Rs 0', 'Rs 0', 'Rs 0'], rides: '0 rides', today: '0 today' },
    { name: 'lakhs and hundreds, every rupee', json: { today: 950, week: 12_540, month: 150_000.5, total_rides: 31, today_rides: 2 }, month: 'Rs 150000.50', rows: ['Rs 950', 'Rs 12540', 'Rs 150000.50'], rides: '31 rides', today: '2 today' },
  ])('$name', async ({ json, month, rows, rides, today }) => {
    jest.spyOn(PartnerRepository.instance, 'getRiderEarnings').mockResolvedValue(earningsOf(json));
    await show(<RiderEarningsScreen />);
    expect(screen.getByTestId('rider-earnings-month').props.children).toBe(month);
    expect(amounts()).toEqual(rows);
    expect(screen.getByTestId('rider-earnings-rides').props.children).toBe(rides);
    expect(screen.getByTestId('rider-earnings-today-rides').props.children).toBe(today);
  });

  test('Urdu puts the count first in the first line and last in the second', () => {
    expect([riderUr.riderRidesCount(3), riderUr.riderTodayCount(1)]).toEqual(['3 سواریاں', 'آج 1']);
  });

  test('a first load failing: the error state; Retry reads again', async () => {
    // The single rejection is used up by the first load and later reads get 800, so two calls mean
    // that Retry sent exactly one more.
    const read = jest.spyOn(PartnerRepository.instance, 'getRiderEarnings').mockRejectedValueOnce(down).mockResolvedValue(earningsOf({ month: 800 }));
    await show(<RiderEarningsScreen />);
    expect(text('Could not load earnings')).not.toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('rider-earnings-month').props.children).toBe('Rs 800');
  });

  test('a failed refresh keeps the figures', async () => {
    // The reverse order of the Retry test: the first read succeeds and the refresh fails, so 800
    // can only come from the first answer.
    const read = jest.spyOn(PartnerRepository.instance, 'getRiderEarnings').mockResolvedValueOnce(earningsOf({ month: 800 })).mockRejectedValue(down);
    await show(<RiderEarningsScreen />);
    await pull('rider-earnings-content');
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('rider-earnings-month').props.children).toBe('Rs 800');
    expect(text('Could not load earnings')).toBeNull();
  });
});

describe('profile', () => {
  test('a bare profile: fallbacks, no rating row, the green circle, "Under review"', async () => {
    jest.spyOn(PartnerRepository.instance, 'getRiderProfile').mockResolvedValue(profileOf({ user: { avatar_url: '' } }));
    await show(<RiderProfileScreen />);
    expect(screen.getByTestId('rider-profile-name').props.children).toBe('Rider');
    expect(screen.getByTestId('rider-profile-avatar-fallback')).toBeTruthy();
    expect(within(screen.getByTestId('rider-profile-badge')).getByText('Under review')).toBeTruthy();
    // The anchored pattern counts the rows themselves and leaves out nodes whose testID goes on
    // after the number.
    expect(screen.queryAllByTestId(/^rider-profile-row-\d+$/)).toHaveLength(3);
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(text('Not verified')).not.toBeNull();
  });

  // Badge and line are chosen apart: "rejected" has a badge of its own but shares the line "Not
  // verified". The status "suspended" gets the same pair as a profile without a status.
  test.each([
    { status: 'verified', badge: 'Verified', line: 'Verified rider' },
    { status: 'rejected', badge: 'Rejected', line: 'Not verified' },
    { status: 'suspended', badge: 'Under review', line: 'Not verified' },
  ])('status $status: "$badge" and "$line"', async ({ status, badge, line }) => {
    jest.spyOn(PartnerRepository.instance, 'getRiderProfile').mockResolvedValue(profileOf({ status, vehicle_type: 'bike', rating_avg: 4.25, user: { name: 'Usman', phone: '03451239876' } }));
    await show(<RiderProfileScreen />);
    expect(within(screen.getByTestId('rider-profile-badge')).getByText(badge)).toBeTruthy();
    expect(text(line)).not.toBeNull();
    expect(text('BIKE')).not.toBeNull();
    // 4.25 is exact in binary and so a true halfway case: 4.3 pins rounding up, where half-to-even
    // would give 4.2.
    expect(text('4.3')).not.toBeNull();
  });

  test('rows in order, the rating only when there is one', () => {
    const t = getT();
    expect(profileRows(profileOf({ rating_avg: 5 }), t).map((r) => r.label)).toEqual(['Vehicle', 'Phone', 'Rating', 'Status']);
    expect(profileRows(profileOf({}), t).map((r) => r.label)).toEqual(['Vehicle', 'Phone', 'Status']);
  });
});
