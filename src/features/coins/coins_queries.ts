// What the coin pages read and send: the account's balance line, the coins page (its five reads in
// one entry) and the daily check-in, which writes its answer into that entry.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getAuthNotifier } from '../../state/session/auth';
import { Clipboard } from '../../core/platform/clipboard/clipboard_service';
import type { CoinTransaction, ReferralInfo, ReferralTier } from '../../models/engagement';
import type { JsonValue } from '../../models/json_kinds';
import { CoinsRepository } from '../../repositories/coins_repository';

const coinsKeys = {
  all: ['coins'] as const,
  balance: ['coins', 'balance'] as const,
  page: ['coins', 'page'] as const,
};

export interface CoinsPage {
  readonly balance: number;
  readonly referral: ReferralInfo | null;
  readonly transactions: readonly CoinTransaction[];
  readonly tier: ReferralTier | null;
  readonly checkedIn: boolean;
}

export const NOTHING_YET: CoinsPage = { balance: 0, referral: null, transactions: [], tier: null, checkedIn: false };

const orNone = <T>(read: Promise<T>): Promise<T | null> => read.catch(() => null);

/** The five reads side by side; the page's load fails only with the balance, once all have ended. */
async function loadCoinsPage(): Promise<CoinsPage> {
  const r = CoinsRepository.instance;
  const [balance, referral, transactions, tier, checkedIn] = await Promise.all([
    r.getBalance().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    orNone(r.getReferral()),
    orNone(r.getTransactions()),
    orNone(r.getReferralTier()),
    orNone(r.checkInStatus()),
  ]);
  if (!balance.ok) throw balance.error;
  return {
    balance: balance.value,
    referral,
    transactions: transactions?.transactions ?? [],
    tier,
    checkedIn: checkedIn ?? false,
  };
}

export function wholeOf(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * The balance on the account page. Asked at the moment of each read: a sign-out empties the cache
 * (which reads shown entries again) before the page has gone, and a guest's read could only earn a 401.
 */
export function useCoinBalanceQuery() {
  return useQuery({
    queryKey: coinsKeys.balance,
    queryFn: () => CoinsRepository.instance.getBalance(),
    enabled: () => getAuthNotifier().state.status === 'authenticated',
  });
}

export function useCoinsPageQuery(signedIn: boolean) {
  return useQuery({ queryKey: coinsKeys.page, queryFn: loadCoinsPage, enabled: signedIn });
}

/** A check-in outside any page (a guest's, run after the sign-in); the answer as it came. */
export function sendCheckIn(): Promise<{ readonly [key: string]: JsonValue }> {
  return CoinsRepository.instance.checkIn();
}

/** The check-in of the coins page: a success marks the page done and shows the new balance. */
export function useCheckInMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendCheckIn,
    onSuccess: (answer) => {
      client.setQueryData<CoinsPage>(coinsKeys.page, (before) => {
        const shown = before ?? NOTHING_YET;
        return { ...shown, checkedIn: true, balance: wholeOf(answer.balance) ?? shown.balance };
      });
    },
  });
}

export function useCopyCodeMutation() {
  return useMutation({ mutationFn: (code: string) => Clipboard.setText(code) });
}
