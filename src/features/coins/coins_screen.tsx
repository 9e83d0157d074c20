// The loyalty-coin page: balance, the daily check-in, the referral code and the latest 20 coin
// transactions. Only the balance decides whether a load failed; the other reads fall back to none.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HOME } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { requireSignIn } from '../../state/session/sign_in_prompt';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getT, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { JsonValue } from '../../models/json_kinds';
import type { CoinTransaction, ReferralInfo, ReferralTier } from '../../models/engagement';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { NOTHING_YET, sendCheckIn, useCheckInMutation, useCoinsPageQuery, useCopyCodeMutation, wholeOf } from './coins_queries';

/** What the check-in card promises, and what the page reports when the answer does not say. */
const DEFAULT_CHECK_IN_COINS = 5;
/**
 * Stand in when the tier could not be read: the referrer's share is 25 and the friend's 50.
 */
const DEFAULT_REFERRER_REWARD = 25;
const DEFAULT_BUYER_REWARD = 50;

/** The coins a check-in answer reports as earned. */
function coinsEarned(answer: { readonly [key: string]: JsonValue }): number {
  // A fraction is cut, so 7.8 is reported as 7, and a value that is missing or not a finite number
  // becomes 5. A reported 0 stays 0, because `??` replaces only a missing value.
  return wholeOf(answer.coins_earned) ?? DEFAULT_CHECK_IN_COINS;
}

/** A guest's check-in, run back on this page after the sign-in. */
async function checkInAfterSignIn(): Promise<void> {
  // Runs as a callback rather than while drawing, so it takes its texts from `getT` and not from a
  // hook. It sends the request itself instead of using the page's mutation; the catch turns a
  // failure into a message, so the promise does not reject.
  try {
    const answer = await sendCheckIn();
    showSnackBar(getT().coinsCheckInSuccess(coinsEarned(answer)));
  } catch {
    showSnackBar(getT().coinsCheckInFailed);
  }
}

/**
 * Shows one cached entry, `page`, and passes its parts to the cards. A signed-in check-in writes
 * its answer into that same entry, so balance and card change together without another load. A
 * guest's query is switched off, which leaves the starting values on view until there is an
 * account.
 */
export function CoinsScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const query = useCoinsPageQuery(signedIn);
  const { refetch } = query;
  // Until a load has succeeded this is the empty page, so the cards below need no separate case
  // for missing data. After a failed reload `data` still holds the last good one.
  const page = query.data ?? NOTHING_YET;

  // Each failed load says so once; the values of an earlier load stay.
  const failedAt = query.isError ? query.errorUpdatedAt : 0;
  // The time of the failure is the trigger, with 0 for no failure. Two failures in a row have
  // different times, so a Retry that fails again is announced again, while other redraws leave the
  // value unchanged and say nothing.
  useEffect(() => {
    if (failedAt === 0) return;
    showErrorSnackBar(getT().coinsLoadFailed, { onRetry: () => void refetch() });
  }, [failedAt, refetch]);

  // Taps in the same frame see the flag before the button is drawn busy: one request however fast.
  const checkingIn = useRef(false);
  // Its `isPending` drives the spinner, but that value reaches the handler only with the next
  // draw, which is why the ref above is needed beside it.
  const checkIn = useCheckInMutation();
  // Has three ways out: a guest is sent to sign in with the check-in to run afterwards, a repeated
  // or already finished check-in is ignored, and otherwise one request goes out. The guest case
  // comes first because the flag belongs to requests sent by this page's mutation.
  const onCheckIn = () => {
    if (!signedIn) {
      void requireSignIn(checkInAfterSignIn);
      return;
    }
    if (checkingIn.current || page.checkedIn) return;
    checkingIn.current = true;
    // The mutation's own `onSuccess`, which updates the cached page, runs before the one given
    // here, so the message comes after the new balance is stored. Callbacks passed to `mutate` are
    // skipped when the page has been left by then, while the cache is still written.
    checkIn.mutate(undefined, {
      onSuccess: (answer) => showSnackBar(t.coinsCheckInSuccess(coinsEarned(answer))),
      onError: () => showSnackBar(t.coinsCheckInFailed),
      // Runs after success and failure alike. Clearing the flag only on success would leave the
      // button dead after one failed try; after a success `page.checkedIn` takes over as the
      // guard.
      onSettled: () => {
        checkingIn.current = false;
      },
    });
  };

  const copy = useCopyCodeMutation();
  const onCopy = () => {
    const code = page.referral?.code ?? '';
    // Covers both a missing referral and an empty code, so nothing is written to the clipboard in
    // those cases.
    if (code === '') return;
    // Said only once the copy is done: a refused copy is not reported as copied.
    copy.mutate(code, { onSuccess: () => showSnackBar(t.coinsCodeCopied) });
  };

  // `isFetching` is true during reloads too, not just the first load, so a pull or a Retry swaps
  // the whole content for the skeleton and brings it back when the load ends.
  const loading = signedIn && query.isFetching;
  // `refreshing` stays false because the skeleton already shows that a load is running; the
  // control serves only as the pull gesture. The same element is given to both scroll views, so
  // pulling works in either state.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => void refetch()} colors={[BrandColors.green]} tintColor={BrandColors.green} />
  );
  return (
    <KivaroScreen testID="coins-screen" appBar={<KivaroAppBar title={t.coinsTitle} back={{ testID: 'coins-back', fallback: HOME }} />}>
      {loading ? (
        <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.content} testID="coins-skeleton">
          <ListSkeleton />
        </ScrollView>
      ) : (
        <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.content} testID="coins-scroll">
          <BalanceCard balance={page.balance} />
          <CheckInCard checkedIn={page.checkedIn} checkingIn={checkIn.isPending} onCheckIn={onCheckIn} />
          {page.referral !== null && page.referral.code !== '' ? (
            <ReferralCard referral={page.referral} tier={page.tier} onCopy={onCopy} />
          ) : null}
          <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.heading, { color: theme.colors.onSurface }]}>
            {t.coinsHistoryHeading}
          </Text>
          {page.transactions.length > 0 ? (
            <View testID="coins-transactions">
              {page.transactions.map((tx, i) => (
                <TransactionTile key={i} transaction={tx} testID={`coins-transaction-${i}`} />
              ))}
            </View>
          ) : (
            <KivaroEmptyState
              icon="history"
              title={t.coinsNoTransactionsTitle}
              subtitle={t.coinsNoTransactionsSubtitle}
              testID="coins-no-transactions"
            />
          )}
          <View style={styles.end} />
        </ScrollView>
      )}
    </KivaroScreen>
  );
}

/**
 * The gradient is laid out absolutely and comes first, so it fills the card behind the texts
 * without taking space. It runs from dark green at the left edge to green at the right, at half
 * height.
 */
function BalanceCard({ balance }: { balance: number }) {
  const t = useT();
  const theme = useKivaroTheme();
  const faded = withOpacity(BrandColors.white, 0.85);
  return (
    <View style={styles.balanceCard} testID="coins-balance-card">
      <LinearGradient
        colors={[BrandColors.darkGreen, BrandColors.green]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.balanceRadius]}
      />
      <Text style={[theme.textStyles.bodySmall, { color: faded }]}>{t.coinsBalanceCaption}</Text>
      <Text style={[theme.textStyles.displaySmall, styles.balance]} testID="coins-balance">
        {String(balance)}
      </Text>
      <Text style={[theme.textStyles.bodySmall, { color: faded }]}>{t.coinsBalanceNote}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: `checkedIn` decides the wording and whether there is a button at all,
 * `checkingIn` whether the button is disabled and shows a spinner. The label is given to
 * accessibility separately, so the button keeps its name while the spinner stands in for the text.
 */
function CheckInCard({ checkedIn, checkingIn, onCheckIn }: { checkedIn: boolean; checkingIn: boolean; onCheckIn: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <KivaroCard padding={16} style={styles.gapAbove} testID="coins-check-in-card">
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: colors.primaryBg }]}>
          <MaterialCommunityIcons name="calendar-check" size={22} color={BrandColors.green} aria-hidden />
        </View>
        <View style={styles.grow}>
          <Text style={[theme.textStyles.titleSmall, styles.semibold, { color: theme.colors.onSurface }]}>
            {checkedIn ? t.coinsCheckedInTitle : t.coinsCheckInTitle}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
            {checkedIn ? t.coinsCheckedInSubtitle : t.coinsCheckInSubtitle}
          </Text>
        </View>
        {checkedIn ? null : (
          <Pressable
            onPress={onCheckIn}
            disabled={checkingIn}
            accessibilityRole="button"
            accessibilityLabel={t.coinsCheckInButton}
            accessibilityState={{ disabled: checkingIn, busy: checkingIn }}
            style={[styles.checkInButton, { backgroundColor: BrandColors.green }]}
            testID="coins-check-in"
          >
            {checkingIn ? (
              <ActivityIndicator size="small" color={BrandColors.white} accessibilityLabel={getT().loading} testID="coins-check-in-spinner" />
            ) : (
              <Text style={[theme.textStyles.labelLarge, styles.checkInLabel]}>{t.coinsCheckInButton}</Text>
            )}
          </Pressable>
        )}
      </View>
    </KivaroCard>
  );
}

/**
 * The caller draws this only with a code that is not empty. `tier` may be null when its read
 * failed, and the sentence then uses the built-in amounts.
 */
function ReferralCard({ referral, tier, onCopy }: { referral: ReferralInfo; tier: ReferralTier | null; onCopy: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // With a tier of 30 and 60 the sentence names 30 for the referrer and 60 for the friend; with
  // null it names 25 and 50. A reward of 0 is kept, as `??` replaces only null or undefined.
  const referrer = tier?.referrerReward ?? DEFAULT_REFERRER_REWARD;
  const buyer = tier?.buyerReward ?? DEFAULT_BUYER_REWARD;
  return (
    <KivaroCard padding={16} style={styles.gapAbove} testID="coins-referral-card">
      <View style={styles.row}>
        <MaterialCommunityIcons name="gift-outline" size={24} color={BrandColors.amber} aria-hidden />
        <Text style={[theme.textStyles.titleMedium, styles.semibold, { color: theme.colors.onSurface }]}>{t.coinsReferralTitle}</Text>
      </View>
      <Text style={[theme.textStyles.bodyMedium, styles.sentence, { color: theme.colors.onSurface }]} testID="coins-referral-sentence">
        {t.coinsReferralSentence(referrer, buyer)}
      </Text>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={t.coinsCopyCode(referral.code)}
        style={[styles.codeBox, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}
        testID="coins-referral-code"
      >
        <Text style={[theme.textStyles.headlineSmall, styles.code]}>{referral.code}</Text>
        <MaterialCommunityIcons name="content-copy" size={20} color={BrandColors.green} aria-hidden />
      </Pressable>
      <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]} testID="coins-referral-count">
        {t.coinsReferralCount(referral.rewarded, referral.total)}
      </Text>
    </KivaroCard>
  );
}

/** The words of a transaction type; only the exact upper-case words are known. */
export function transactionTypeLabel(t: AppLocalizations, type: string): string {
  // The match is exact, so "CHECKIN" has its own words while "checkin" falls to the default. The
  // default also gives a type the app does not know a readable title instead of its raw code.
  switch (type) {
    case 'WELCOME':
      return t.coinsTypeWelcome;
    case 'REFERRAL':
      return t.coinsTypeReferral;
    case 'CHECKIN':
      return t.coinsTypeCheckIn;
    case 'PURCHASE':
      return t.coinsTypePurchase;
    case 'REFUND':
      return t.coinsTypeRefund;
    case 'ADMIN':
      return t.coinsTypeAdmin;
    case 'CAMPAIGN':
      return t.coinsTypeCampaign;
    default:
      return t.coinsTypeOther;
  }
}

/**
 * The title is the transaction's description when there is one, else the label of its type. An
 * empty description is not replaced, since `??` looks only for null or undefined.
 */
const TransactionTile = memo(function TransactionTile({ transaction: tx, testID }: { transaction: CoinTransaction; testID: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const format = useL10nFormat();
  // This one value sets the sign, the icon, the tone and the circle's ground, so they cannot
  // disagree. The amount is printed after the sign as it stands: 40 on a purchase reads "-40", and
  // an amount that already carried a minus would show two.
  const credit = tx.isCredit;
  const tone = credit ? BrandColors.green : BrandColors.red;
  return (
    <View style={[styles.txRow, { borderBottomColor: theme.colors.outlineVariant }]} testID={testID}>
      <View style={[styles.circle, { backgroundColor: credit ? colors.coinBg : colors.saleBg }]}>
        <MaterialCommunityIcons name={credit ? 'plus' : 'minus'} size={20} color={tone} aria-hidden />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.textStyles.bodyMedium, styles.medium, { color: theme.colors.onSurface }]} testID={`${testID}-title`}>
          {tx.description ?? transactionTypeLabel(t, tx.type)}
        </Text>
        <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{format.formatDateTime(tx.createdAt)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[theme.textStyles.bodyMedium, styles.semibold, { color: tone }]} testID={`${testID}-amount`}>
          {(credit ? '+' : '-') + String(tx.amount)}
        </Text>
        <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]} testID={`${testID}-after`}>
          {t.coinsBalanceAfter(tx.balanceAfter)}
        </Text>
      </View>
    </View>
  );
});

/**
 * `flexGrow` on the content lets a short page fill the screen. In the rows `grow` takes the space
 * left between icon and amounts, so long titles wrap there. The check-in button's minimum of 120
 * by 40 keeps its size steady when the spinner replaces the label. The gradient repeats the card's
 * radius of 16, and a circle's radius of 20 is half its side of 40; change such pairs together.
 */
const styles = StyleSheet.create({
  gapAbove: { marginTop: 12 },
  content: { padding: 16, flexGrow: 1 },
  balanceCard: { borderRadius: 16, padding: 20, gap: 6, overflow: 'hidden' },
  balanceRadius: { borderRadius: 16 },
  balance: { color: BrandColors.white, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  checkInButton: { minWidth: 120, minHeight: 40, borderRadius: 20, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  checkInLabel: { color: BrandColors.white, fontWeight: '600' },
  sentence: { marginTop: 8 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 12,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  code: { color: BrandColors.green, fontWeight: '700', letterSpacing: 2, flexShrink: 1 },
  heading: { marginTop: 20, marginBottom: 12 },
  txRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  amounts: { alignItems: 'flex-end', gap: 2 },
  end: { height: 24 },
});
