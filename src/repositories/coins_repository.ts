/*
 * Fetches coin and referral figures and performs the daily check-in, with one request per method.
 * Nothing is cached, so after a check-in the caller takes the new balance from that answer or asks
 * for it again.
 */
import { CoinTransactionListResult, ReferralInfo, ReferralTier } from '../models/engagement';
import { readMapIfOne, type JsonValue } from '../models/json_kinds';
import { requestObject } from './api_request';

/** Coin balance, the daily check-in, the coin ledger and referrals. */
export class CoinsRepository {
  private static _instance: CoinsRepository | null = null;

  static get instance(): CoinsRepository {
    CoinsRepository._instance ??= new CoinsRepository();
    return CoinsRepository._instance;
  }

  private constructor() {}

  async getBalance(): Promise<number> {
    return (await requestObject('GET', '/coins/balance')).whole('balance', 0);
  }

  /** Whether today's check-in is done. */
  async checkInStatus(): Promise<boolean> {
    return (await requestObject('GET', '/coins/checkin/today')).flag('checked_in', false);
  }

  /** The answer as it came; the coins page reads "coins_earned" and "balance" from it. */
  async checkIn(): Promise<{ readonly [key: string]: JsonValue }> {
    const j = await requestObject('POST', '/coins/checkin');
    // When readMapIfOne gives null or undefined, the caller gets an empty map. Looking up a key
    // then yields undefined instead of throwing, so readers must allow for missing keys.
    return readMapIfOne(j.json) ?? {};
  }

  async getTransactions(): Promise<CoinTransactionListResult> {
    // The page is fixed, so entries beyond the first 20 cannot be reached through this method.
    const j = await requestObject('GET', '/coins/transactions', { params: { page: 1, limit: 20 } });
    return CoinTransactionListResult.fromJson(j.json);
  }

  async getReferral(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson((await requestObject('GET', '/referral/code')).json);
  }

  async getReferralTier(): Promise<ReferralTier> {
    return ReferralTier.fromJson((await requestObject('GET', '/coins/tier')).json);
  }
}
