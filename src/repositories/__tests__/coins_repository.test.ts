/*
 * Tests the coins and referral calls against a test HTTP server, with one table row for each
 * request and expected result. The calls take no arguments, so the rows differ mainly in what the
 * reply holds. Absent values have defaults while values of the wrong type fail, and the short
 * table at the end covers that second half.
 */
import engagement from '../../models/__tests__/fixtures/engagement.json';
import { CoinTransactionListResult, ReferralInfo, ReferralTier } from '../../models/engagement';
import { CoinsRepository } from '../coins_repository';
import { type OperationCase, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => CoinsRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'getBalance',
    call: () => repo().getBalance(),
    method: 'GET',
    path: '/coins/balance',
    reply: { balance: 120.9 },
    reads: true,
    // The fraction is cut off, not rounded: 120.9 gives 120, so a balance is never shown higher
    // than the coins really held.
    check: (r) => expect(r).toBe(120),
  },
  {
    name: 'getBalance without a balance',
    call: () => repo().getBalance(),
    method: 'GET',
    path: '/coins/balance',
    reply: { balance: null },
    reads: true,
    // A null balance counts as 0, while a balance sent as the text '120' is an error.
    check: (r) => expect(r).toBe(0),
  },
  {
    name: 'checkInStatus',
    call: () => repo().checkInStatus(),
    method: 'GET',
    path: '/coins/checkin/today',
    reply: { checked_in: true },
    reads: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'checkInStatus without "checked_in"',
    call: () => repo().checkInStatus(),
    method: 'GET',
    path: '/coins/checkin/today',
    reply: {},
    reads: true,
    // Without the flag the day counts as not checked in.
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'checkIn',
    call: () => repo().checkIn(),
    method: 'POST',
    path: '/coins/checkin',
    reply: { coins_earned: 5, balance: 125, streak: { days: 3 } },
    reads: true,
    // The reply is handed on as a plain object with its own key names, so callers read
    // coins_earned and not a renamed field.
    check: (r) => expect(r).toEqual({ coins_earned: 5, balance: 125, streak: { days: 3 } }),
  },
  {
    name: 'getTransactions',
    call: () => repo().getTransactions(),
    method: 'GET',
    path: '/coins/transactions',
    query: 'page=1&limit=20',
    reply: engagement.transactions,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(CoinTransactionListResult);
      expect((r as CoinTransactionListResult).transactions.map((t) => [t.type, t.isCredit])).toEqual([
        ['WELCOME', true],
        ['PURCHASE', false],
      ]);
    },
  },
  {
    name: 'getReferral',
    call: () => repo().getReferral(),
    method: 'GET',
    path: '/referral/code',
    reply: engagement.referral,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ReferralInfo);
      expect(r).toMatchObject({ code: 'AYESHA50', total: 4, rewarded: 2 });
    },
  },
  {
    name: 'getReferralTier',
    call: () => repo().getReferralTier(),
    method: 'GET',
    path: '/coins/tier',
    reply: engagement.tier,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ReferralTier);
      expect(r).toMatchObject({ buyerReward: 100, referrerReward: 40 });
    },
  },
];

// The whole table is passed as reading, since each row here takes its result from the reply. The
// number 5 is valid JSON but not an object.
testOperations(api, CASES, { notAnObject: () => ({ json: 5 }), reading: CASES });

// Texts are not converted: 'yes' is not taken for true, nor '120' for 120. The last column is the
// field the error must name.
testReadFailures(api, [
  ['a balance sent as text', () => repo().getBalance(), { balance: '120' }, 'balance'],
  ['a check-in flag sent as text', () => repo().checkInStatus(), { checked_in: 'yes' }, 'checked_in'],
  ['a referral code that is a number', () => repo().getReferral(), { code: 1 }, 'code'],
]);

