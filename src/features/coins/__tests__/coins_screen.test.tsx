/*
 * Drives the coins page against a local test server and checks what it shows and which requests it
 * sends. Before each test the server gets handlers that look up their answer in shared variables
 * when a request arrives, so a test sets those variables before or after opening the page to steer
 * the next reply. Signed-in tests go through `open`, which finishes the session check before
 * drawing; the guest test does those steps itself. Checks then compare texts found by test id with
 * the request counts. Waiting is done with `until` for something expected and `idle` where nothing
 * should happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';

import { getAuthNotifier } from '../../../state/session/auth';
import { FakeClipboard } from '../../../core/platform/clipboard/fake_clipboard';
import { installClipboard } from '../../../core/platform/clipboard/clipboard_service';
import { reply, type Hit } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { pressHandlerOf } from '../../../shared/widgets/__tests__/support/kit_harness';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { CoinsScreen, transactionTypeLabel } from '../coins_screen';


const h = setUpSignInHarness();

/**
 * The names here are also the keys of `answers` and `failing`, so one name selects the route, its
 * reply and its failure. A read added here needs an entry in `answers` too, which the `Record`
 * type enforces.
 */
const READS = {
  balance: '/coins/balance',
  referral: '/referral/code',
  transactions: '/coins/transactions',
  tier: '/coins/tier',
  status: '/coins/checkin/today',
} as const;
type Read = keyof typeof READS;

/**
 * The id is built from type and amount, so two rows alike in both would share an id. Without a
 * description the row carries null, which makes the page fall back to the type's label.
 */
const tx = (type: string, amount: number, balanceAfter: number, description: string | null = null) => ({
  id: `t-${type}-${amount}`,
  type,
  amount,
  balance_after: balanceAfter,
  description,
  created_at: '2026-03-10T09:00:00.000Z',
});

/**
 * Replaced before each test and read by the handlers at request time, so changing a field after
 * `open` affects the next load and not the one already shown.
 */
let answers: Record<Read, unknown>;
/**
 * A status stored under a read's name makes that read refuse with it; deleting the key makes it
 * succeed again.
 */
let failing: Partial<Record<Read, number>>;
let checkIn: { status: number; body: unknown };
/**
 * Null answers check-ins at once. An array holds them back: the handler pushes a function for each
 * POST, and the test calls it to release the reply.
 */
let heldCheckIns: (() => void)[] | null;
let clipboard: FakeClipboard;
let restoreClipboard: () => void;

beforeEach(() => {
  // The replies come over a real server and the waits run on real time, so fake timers left on by
  // another test would stall them.
  jest.useRealTimers();
  answers = {
    balance: { balance: 120 },
    referral: { code: 'AYESHA7', url: 'https://kivaro.example/login?ref=AYESHA7', stats: { total: 3, rewarded: 2 } },
    transactions: { transactions: [tx('CHECKIN', 5, 120, 'Daily check-in bonus'), tx('PURCHASE', 40, 115)], total: 2 },
    tier: { buyerReward: 60, referrerReward: 30, totalRewarded: 60, tier: 1 },
    status: { checked_in: false },
  };
  failing = {};
  checkIn = { status: 200, body: { checked_in: true, coins_earned: 5, balance: 125 } };
  heldCheckIns = null;
  clipboard = new FakeClipboard();
  restoreClipboard = installClipboard(clipboard);
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  for (const read of Object.keys(READS) as Read[]) {
    h.server.route('GET', READS[read], (res: http.ServerResponse, hit: Hit) => {
      // Looked up inside the handler, not when the route is registered; that is what lets a test
      // switch a read from good to refused between two loads.
      const status = failing[read];
      return status === undefined ? reply(200, answers[read])(res, hit) : reply(status, { error: 'refused' })(res, hit);
    });
  }
  h.server.route('POST', '/coins/checkin', (res: http.ServerResponse, hit: Hit) => {
    // The reply is built when `answer` runs, so a held check-in uses the value `checkIn` has at
    // its release, not the one it had when the POST arrived.
    const answer = () => reply(checkIn.status, checkIn.body)(res, hit);
    if (heldCheckIns !== null) heldCheckIns.push(answer);
    else answer();
  });
});

afterEach(() => restoreClipboard());

/**
 * The order matters: the token must be stored before the notifier starts its session check, and
 * the page is drawn only once that check says authenticated, since it would otherwise start as a
 * guest's page with its query switched off. The `coins-scroll` view exists only while nothing is
 * loading, so its appearance marks the end of the first load, good or failed.
 */
async function open() {
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await render(hosts(<CoinsScreen />));
  await until(() => screen.queryByTestId('coins-scroll') !== null, 'the page');
  await idle();
}

const posts = () => h.hits('POST', '/coins/checkin').length;
const plainSnack = () => screen.queryByTestId('snack-bar');
const sentence = () => textOf('coins-referral-sentence');

test('reads all five once and shows the balance, check-in, referral card and transactions', async () => {
  await open();
  for (const path of Object.values(READS)) expect(h.hits('GET', path)).toHaveLength(1);
  expect(h.hits('GET', READS.transactions)[0]?.query).toEqual({ page: '1', limit: '20' });
  expect(textOf('coins-balance')).toBe('120');
  expect(screen.getByText('Check in')).toBeTruthy();
  expect(screen.getByText('+5 RUDuvud')).toBeTruthy();
  // The 30 and 60 come from the tier answer. They differ from the page's built-in 25 and 50, so
  // the sentence shows that the answer was used.
  expect(sentence()).toBe('You earn 30 coins and your friend earns 60 coins when they complete their first order.');
  expect(textOf('coins-referral-count')).toBe('2 of 3 friends rewarded');
  expect(screen.getByText('AYESHA7')).toBeTruthy();
  expect(textOf('coins-transaction-0-title')).toBe('Daily check-in bonus');
  expect(textOf('coins-transaction-0-amount')).toBe('+5');
  expect(textOf('coins-transaction-1-title')).toBe('Coins spent on order');
  // The purchase was sent as a plain 40; the minus is added by the page for a type that is not a
  // credit.
  expect(textOf('coins-transaction-1-amount')).toBe('-40');
  expect(textOf('coins-transaction-1-after')).toBe('Balance 115');
});

// Fractions are cut, not rounded: 125.9 shows 125 and 7.8 says +7. A missing `coins_earned` is
// announced as 5, and a missing balance leaves the loaded 120 in place. The last row shows that an
// empty body still counts as a success.
test.each([
  { answer: { checked_in: true, coins_earned: 10, balance: 130 }, message: '+10 coins!', balance: '130' },
  { answer: { checked_in: true, balance: 125.9 }, message: '+5 coins!', balance: '125' },
  { answer: { checked_in: true, coins_earned: 7.8 }, message: '+7 coins!', balance: '120' },
  { answer: {}, message: '+5 coins!', balance: '120' },
])('a check-in answered $answer says "$message" and shows $balance', async ({ answer, message, balance }) => {
  checkIn = { status: 200, body: answer };
  await open();
  await fireEvent.press(screen.getByText('Check in'));
  await until(() => plainSnack() !== null, 'the snack bar');
  expect(screen.getByText(message)).toBeTruthy();
  expect(textOf('coins-balance')).toBe(balance);
  expect(screen.getByText('Already checked in')).toBeTruthy();
  expect(screen.getByText('Come back tomorrow')).toBeTruthy();
  expect(screen.queryByTestId('coins-check-in')).toBeNull();
  // The list is not read again.
  expect(h.hits('GET', READS.transactions)).toHaveLength(1);
  // The new balance is taken from the check-in's own answer, so a second balance request here
  // would mean the page had been loaded again.
  expect(h.hits('GET', READS.balance)).toHaveLength(1);
});

test('taps while a check-in is on its way send no second request', async () => {
  await open();
  // Set after `open`, and before the first tap, so that the POST stays unanswered while the taps
  // are made.
  heldCheckIns = [];
  // One handler from one draw is kept and called three times, so the three taps see the same old
  // props and state. Only a value changed outside of drawing can stop the second and third.
  const tap = pressHandlerOf(screen.getByTestId('coins-check-in'));
  // All taps land before the busy button has been drawn.
  await act(async () => {
    tap();
    tap();
    tap();
  });
  await until(() => heldCheckIns?.length === 1, 'the POST');
  expect(screen.getByTestId('coins-check-in-spinner')).toBeTruthy();
  // By now the button is drawn busy and disabled, so this press tries the other barrier, the one
  // in the drawn button.
  await fireEvent.press(screen.getByTestId('coins-check-in'));
  await idle();
  expect(posts()).toBe(1);
  // `splice(0)` empties the list and hands back what was in it, so a reply cannot be released
  // twice.
  heldCheckIns.splice(0).forEach((answer) => answer());
  await until(() => screen.queryByText('Already checked in') !== null, 'checked in');
  expect(posts()).toBe(1);
});

test('a failed check-in says so and gives the button back', async () => {
  // Even with this error text the page goes by the status: a 409 is a failure like others, so the
  // card is not marked as done and the balance stays at 120.
  checkIn = { status: 409, body: { error: 'Already checked in today' } };
  await open();
  await fireEvent.press(screen.getByText('Check in'));
  await until(() => screen.queryByText('Check-in failed, try again') !== null, 'the message');
  expect(screen.queryByText('Already checked in')).toBeNull();
  expect(textOf('coins-balance')).toBe('120');
  checkIn = { status: 200, body: { checked_in: true, coins_earned: 5, balance: 125 } };
  await fireEvent.press(screen.getByText('Check in'));
  await until(() => screen.queryByText('Already checked in') !== null, 'checked in');
  // The second POST shows that the guard against double taps is released after a failure as well
  // as after a success.
  expect(posts()).toBe(2);
});

test('a day already checked in shows no button', async () => {
  answers.status = { checked_in: true };
  await open();
  expect(screen.getByText('Already checked in')).toBeTruthy();
  expect(screen.queryByTestId('coins-check-in')).toBeNull();
});

// One read is broken per row while the balance stays good. A missing tier gives the built-in 25
// and 50, a missing referral removes the card, missing transactions give the empty state, and a
// missing status counts as not checked in.
test.each([
  { read: 'tier' as Read, check: () => expect(sentence()).toBe('You earn 25 coins and your friend earns 50 coins when they complete their first order.') },
  { read: 'referral' as Read, check: () => expect(screen.queryByTestId('coins-referral-card')).toBeNull() },
  { read: 'transactions' as Read, check: () => expect(screen.getByText('No transactions yet')).toBeTruthy() },
  { read: 'status' as Read, check: () => expect(screen.getByText('Check in')).toBeTruthy() },
])('a failed $read read falls back to none, silently', async ({ read, check }) => {
  // Were it read, the status would say checked in.
  answers.status = { checked_in: true };
  // Two different statuses are used because the fallback does not depend on which error came back.
  failing[read] = read === 'tier' ? 404 : 500;
  await open();
  check();
  expect(textOf('coins-balance')).toBe('120');
  expect(screen.queryByTestId('error-snack-bar')).toBeNull();
});

test('a referral without a code shows no card', async () => {
  // The read itself succeeds here; it is the empty code that keeps the card away, as there would
  // be nothing to copy.
  answers.referral = { code: '', stats: { total: 0, rewarded: 0 } };
  await open();
  expect(screen.queryByTestId('coins-referral-card')).toBeNull();
  expect(screen.queryByText('Invite friends')).toBeNull();
});

test('a refused balance after a good load keeps every earlier value under "Could not load coins"; Retry loads again', async () => {
  await open();
  // The other answers are changed together with the refusal. If the page mixed fresh side reads
  // with the old balance, "OTHER" would appear; the checks below show that a failed load is
  // dropped as a whole.
  failing.balance = 403;
  answers.referral = { code: 'OTHER', stats: { total: 9, rewarded: 9 } };
  answers.transactions = { transactions: [] };
  // Calls the pull-to-refresh handler directly. It returns nothing to wait for, so the `until`
  // after it does the waiting.
  await screen.getByTestId('coins-scroll').props.refreshControl.props.onRefresh();
  await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the error snack bar');
  expect(screen.getByText('Could not load coins')).toBeTruthy();
  expect(textOf('coins-balance')).toBe('120');
  expect(screen.getByText('AYESHA7')).toBeTruthy();
  expect(textOf('coins-transaction-0-title')).toBe('Daily check-in bonus');
  delete failing.balance;
  answers.balance = { balance: 300 };
  await fireEvent.press(screen.getByText('Retry'));
  // The scroll view is tested first because the skeleton replaces it during a load, and the
  // balance text is then not on the page to be read.
  await until(() => screen.queryByTestId('coins-scroll') !== null && textOf('coins-balance') === '300', 'the new load');
  expect(screen.getByText('OTHER')).toBeTruthy();
  expect(screen.getByText('No transactions yet')).toBeTruthy();
});

// With no earlier load to fall back on, the page shows its empty starting values: balance 0, no
// card, no rows, and a check-in button. The referral and transactions that did arrive are
// discarded with the failed balance.
test('a first load whose balance fails shows nothing of the other reads', async () => {
  failing.balance = 500;
  await open();
  await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the error snack bar');
  expect(textOf('coins-balance')).toBe('0');
  expect(screen.queryByTestId('coins-referral-card')).toBeNull();
  expect(screen.getByText('No transactions yet')).toBeTruthy();
  expect(screen.getByText('Check in')).toBeTruthy();
});

test('the code box copies the code and says so; a refused copy says nothing', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('coins-referral-code'));
  await until(() => plainSnack() !== null, 'the snack bar');
  expect(clipboard.copied).toEqual(['AYESHA7']);
  expect(screen.getByText('Referral code copied')).toBeTruthy();
});

test('a copy the platform refuses is not reported as done', async () => {
  clipboard.failWith = new Error('denied');
  await open();
  await fireEvent.press(screen.getByTestId('coins-referral-code'));
  // No message is expected, so there is nothing to wait for; `idle` gives a wrong one the time to
  // appear.
  await idle();
  expect(clipboard.copied).toEqual([]);
  expect(screen.queryByText('Referral code copied')).toBeNull();
});

test('transactions without description show their type label; only credits get "+"', async () => {
  // Amounts run from 1 to 10 with the index, so a row out of place would show. Label and sign are
  // decided apart: "checkin" and "BONUS" have no label of their own yet get "+", while "EXPIRED"
  // has none and gets "-".
  const types = ['WELCOME', 'REFERRAL', 'CHECKIN', 'PURCHASE', 'REFUND', 'ADMIN', 'CAMPAIGN', 'EXPIRED', 'checkin', 'BONUS'];
  answers.transactions = { transactions: types.map((type, i) => tx(type, i + 1, 100)) };
  await open();
  const shown = types.map((_, i) => [textOf(`coins-transaction-${i}-title`), textOf(`coins-transaction-${i}-amount`)]);
  expect(shown).toEqual([
    ['Welcome bonus', '+1'],
    ['Referral reward', '+2'],
    ['Daily check-in', '+3'],
    ['Coins spent on order', '-4'],
    ['Refund for cancelled order', '+5'],
    ['Kivaro bonus', '+6'],
    ['Campaign reward', '+7'],
    ['Coins', '-8'],
    ['Coins', '+9'],
    ['Coins', '+10'],
  ]);
});

// Calls the label function with a language's texts directly, without drawing the page. "EXPIRED"
// has no case there, so it yields the general word for coins in that language.
test.each([
  { t: AppLocalizationsEn, type: 'ADMIN', label: 'Kivaro bonus' },
  { t: AppLocalizationsUr, type: 'ADMIN', label: 'کیوارو بونس' },
  { t: AppLocalizationsUr, type: 'EXPIRED', label: 'کوائنز' },
])('the $type label in $t.localeName is "$label"', ({ t, type, label }) => {
  expect(transactionTypeLabel(t, type)).toBe(label);
});

test('a guest sends nothing', async () => {
  // No token is stored in this test, and the session route refuses too, so the state must end as
  // unauthenticated before the page is drawn.
  h.server.route('GET', '/auth/me', reply(401, { error: 'no session' }));
  getAuthNotifier();
  await until(() => sessionState().status === 'unauthenticated', 'the session check');
  await render(hosts(<CoinsScreen />));
  await idle();
  expect(textOf('coins-balance')).toBe('0');
  // Filtering by the start of the path covers the five reads and the check-in POST together.
  expect(h.server.hits.filter((hit) => hit.path.startsWith('/coins') || hit.path.startsWith('/referral'))).toEqual([]);
});
