// The Returns tab of the partner orders page: the store's first 50 return requests and the
// seller's review of each (approve with a refund, reject with a note, then returned and refunded).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { actionFailureText } from '../../core/http/action_failure_text';
import { useAuth } from '../../state/session/auth';
import { errorMessage } from '../../lib/error_message';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatMoney } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { getT, useT } from '../../l10n/l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { ReturnRequest } from '../../models/transport';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard, KivaroShadows } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { showTextInputDialog } from '../../shared/widgets/overlays/text_input_dialog';
import { confirm } from './partner_order_actions';
import {
  type ReturnAction,
  type ReturnDecision,
  usePartnerReturnsQuery,
  useReturnReviewBusy,
  useReviewReturnMutation,
} from './partner_returns_queries';
import { reasonCategoryText, refundAmountOf, refundFieldText, refundPrefill, returnActions, returnStatusStyle, returnTitle } from './partner_returns_view';

/** The amount's rose red, the same in both themes. */

// The orders page reloads the shown returns with its own refreshes.
export { reloadShownReturns } from './partner_returns_queries';

/** Asks the question of the action; undefined when the dialog closed without a yes. */
async function ask(request: ReturnRequest, action: ReturnAction, t: AppLocalizations): Promise<ReturnDecision | undefined> {
  // Each case waits for its dialog and gives undefined when it was dismissed, which makes run stop
  // before anything is sent. An action added to ReturnAction without a case here would also fall
  // out as undefined and so look like a dismissed dialog.
  switch (action) {
    case 'reject': {
      const note = await showTextInputDialog({
        title: t.partnerRejectReturnTitle,
        fieldLabel: t.partnerReasonForBuyer,
        cancelLabel: t.cancel,
        confirmLabel: t.partnerReject,
        multiline: true,
        numberOfLines: 2,
        testID: 'partner-return-reject-dialog',
      });
      // Compared with undefined rather than tested for truth, so an empty note still counts as an
      // answer and the rejection goes ahead with it.
      return note === undefined ? undefined : { action, note };
    }
    case 'approve': {
      // The field opens with the order's amount and refundFieldText limits what it may hold:
      // "12.3.456" becomes "12.34", because later points are dropped before the decimals are cut
      // to two.
      const typed = await showTextInputDialog({
        title: t.partnerApproveReturnTitle,
        fieldLabel: t.partnerRefundAmountLabel,
        cancelLabel: t.cancel,
        confirmLabel: t.partnerApprove,
        confirmFilled: true,
        initialText: refundPrefill(request),
        keyboardType: 'decimal-pad',
        sanitize: refundFieldText,
        testID: 'partner-return-approve-dialog',
      });
      // Typed text wins over the order's amount. For an order of 900, an emptied field sends 900
      // while a typed 0 sends 0; an emptied field on an order without an amount leaves
      // refundAmount undefined.
      return typed === undefined ? undefined : { action, refundAmount: refundAmountOf(typed, request) };
    }
    // This step and the next only need a yes, so their decisions carry neither note nor refund
    // amount and reviewReturn gets undefined for both.
    case 'mark_returned':
      return (await confirm(t.partnerMarkItemReturned, t.partnerItemReturnedQuestion, t, 'partner-return-returned-dialog')) ? { action } : undefined;
    case 'mark_refunded':
      return (await confirm(t.partnerMarkRefunded, t.partnerRefundedQuestion, t, 'partner-return-refunded-dialog')) ? { action } : undefined;
  }
}

/**
 * Because the return type is a plain string, strict type checking reports an action that has no
 * case here, unlike in ask. The last two actions reuse their button labels as the message.
 */
function successText(action: ReturnAction, t: AppLocalizations): string {
  switch (action) {
    case 'reject':
      return t.partnerReturnRejected;
    case 'approve':
      return t.partnerReturnAccepted;
    case 'mark_returned':
      return t.partnerMarkItemReturned;
    case 'mark_refunded':
      return t.partnerMarkRefunded;
  }
}

/** The seller's review card of one request; the buyer's read-only card is orders/return_card.tsx. */
const PartnerReturnCard = memo(function PartnerReturnCard({ request, index }: { request: ReturnRequest; index: number }) {
  const t = useT();
  const format = useL10nFormat();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const id = request.id;
  // Each card has its own busy mark: one review ending frees no other card.
  const busy = useReturnReviewBusy(id);
  // The mutation carries the same key, built from the id, that the busy mark counts. Changing one
  // key without the other would leave the buttons idle while a review is under way.
  const review = useReviewReturnMutation(id);
  // A status outside the known ones is shown with the pending label and colour, yet returnActions
  // gives it no buttons, so such a card can only be read.
  const status = returnStatusStyle(request.status, t);
  const small = theme.textStyles.bodySmall;
  const onSurface = { color: theme.colors.onSurface };
  const muted = { color: colors.textMuted };
  const note = request.partnerNote;
  const buyer = request.buyerName;
  // The buttons follow from the status alone: "pending" gives reject and approve, "approved" gives
  // mark_returned, "returned" gives mark_refunded, and other statuses give none. After a review
  // the replaced request brings its new status, and with it the next step.
  const actions = returnActions(request.status);

  // Runs one review from question to message. The order matters: the dialog's answer is the body
  // of the mutation, so nothing is sent until ask has resolved.
  const run = async (action: ReturnAction) => {
    if (busy) return;
    const decision = await ask(request, action, t);
    if (decision === undefined) return;
    // The hook's own onSuccess runs before the one given here, so the list already holds the
    // server's answer when the message appears. Callbacks given to mutate are skipped if the card
    // unmounts first, while the hook's still runs; work that must happen regardless belongs in the
    // hook.
    review.mutate(decision, {
      // The texts are fetched when the answer arrives, not taken from the t that this closure
      // captured before the dialog opened.
      onSuccess: () => showSnackBar(successText(action, getT())),
      // A failure leaves the cached list untouched, so the card keeps its status and buttons and
      // the seller can try again.
      onError: (e) => {
        console.debug(`Return action failed: ${errorMessage(e)}`);
        showSnackBar(actionFailureText(e, getT().partnerActionFailed));
      },
    });
  };

  // Every button of the card takes the same busy value, so approving also puts the reject button
  // beside it into its loading state.
  const button = (action: ReturnAction, label: string, outlined: boolean, style?: object) => (
    <KivaroButton key={action} label={label} outlined={outlined} height={48} isLoading={busy} onPressed={() => void run(action)} style={style} testID={`partner-return-${action}-${id}`} />
  );

  // Optional parts are left out rather than drawn empty. The amount is tested against undefined,
  // so an order of 0 still shows its amount. Two actions mean the reject and approve pair; a
  // single action is matched by name. Photo keys include the position, so the same address listed
  // twice does not clash.
  return (
    <StaggerFade index={index}>
      <KivaroCard shadows={[KivaroShadows.medium]} margin={{ horizontal: 16, vertical: 6 }} testID={`partner-return-card-${id}`}>
        <View style={styles.column}>
          <View style={styles.row}>
            <Text style={[theme.textStyles.titleSmall, styles.semi, styles.grow, onSurface]} testID={`partner-return-title-${id}`}>
              {returnTitle(request, t)}
            </Text>
            <Text style={[small, styles.semi, { color: status.colour }]} numberOfLines={1} testID={`partner-return-status-${id}`}>
              {status.label}
            </Text>
          </View>
          {request.createdAt ? <Text style={[small, muted]}>{format.formatTimeAgo(request.createdAt)}</Text> : null}
          <Text style={[theme.textStyles.bodyMedium, styles.semi, onSurface]} testID={`partner-return-category-${id}`}>
            {reasonCategoryText(request.reasonCategory)}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, onSurface]} numberOfLines={3} testID={`partner-return-reason-${id}`}>
            {request.reason}
          </Text>
          <View style={styles.row}>
            {buyer !== undefined && buyer !== '' ? (
              <>
                <MaterialCommunityIcons name="account-outline" size={16} color={colors.textMuted} aria-hidden />
                <Text style={[small, styles.shrink, onSurface]} numberOfLines={1}>
                  {buyer}
                </Text>
              </>
            ) : null}
            {request.orderFinalAmount !== undefined ? (
              <Text style={[theme.textStyles.bodyMedium, styles.semi, styles.amount, { color: colors.price }]} testID={`partner-return-amount-${id}`}>
                {formatMoney(request.orderFinalAmount, 'exact')}
              </Text>
            ) : null}
          </View>
          {note !== undefined && note !== '' ? (
            <Text style={[small, muted, styles.italic]} numberOfLines={2} testID={`partner-return-note-${id}`}>
              {`"${note}"`}
            </Text>
          ) : null}
          {request.photos.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
              {request.photos.map((url, i) => (
                <AppImage key={`${i}-${url}`} url={url} width={64} height={64} fit="cover" borderRadius={8} />
              ))}
            </ScrollView>
          ) : null}
          {actions.length === 2 ? (
            <View style={styles.pair}>
              {button('reject', t.partnerReject, true, styles.grow)}
              {button('approve', t.partnerApprove, false, styles.grow)}
            </View>
          ) : actions[0] === 'mark_returned' ? (
            button('mark_returned', t.partnerMarkItemReturned, true)
          ) : actions[0] === 'mark_refunded' ? (
            button('mark_refunded', t.partnerMarkRefunded, true)
          ) : null}
        </View>
      </KivaroCard>
    </StaggerFade>
  );
});

export interface PartnerReturnsTabProps {
  /** The tab fades out under the Orders tab: it shows what it held and reads nothing. */
  readonly leaving?: boolean;
}

/**
 * Picks one of four views, and the order of the checks decides which: loading, then failure, then
 * empty, then the list. All four scroll and share one refresh control, so pulling down works in
 * each.
 */
export function PartnerReturnsTab({ leaving = false }: PartnerReturnsTabProps) {
  const t = useT();
  const signedIn = useAuth((s) => s.status === 'authenticated');
  // Turning the query off stops its automatic reads but keeps the data already cached, which is
  // what lets a leaving tab go on showing its cards.
  const query = usePartnerReturnsQuery(signedIn && !leaving);
  const { refetch } = query;
  // A second load replaces the one under way: the newest answer is the one shown.
  const load = () => void refetch({ cancelRefetch: true });
  // The pull spinner is never held open: load sets isFetching, and the skeleton then replaces the
  // whole view as the sign of progress.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={load} colors={[BrandColors.green]} tintColor={BrandColors.green} />;

  // isFetching also covers reloads, so cards already loaded give way to the skeleton each time.
  // isPending adds the case of a query that is switched off and has no data yet, where nothing is
  // being fetched.
  if (query.isFetching || query.isPending) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.skeleton} testID="partner-returns-skeleton">
        <ListSkeleton itemCount={4} />
      </ScrollView>
    );
  }
  // A failed reload keeps the older data in the cache, but isError is tested first, so the error
  // view wins over the old list. The undefined check also narrows the type for the code below.
  if (query.isError || query.data === undefined) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fillGrow}>
        <KivaroEmptyState icon="wifi-off" title={t.partnerReturnsLoadFailed} actionLabel={t.retry} onAction={load} testID="partner-returns-error" />
      </ScrollView>
    );
  }
  // An empty list is a successful answer, so it gets its own message and no retry button.
  if (query.data.length === 0) {
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fillGrow}>
        <KivaroEmptyState icon="keyboard-return" title={t.partnerNoReturns} subtitle={t.partnerNoReturnsSubtitle} testID="partner-returns-empty" />
      </ScrollView>
    );
  }
  // Keys come from the request id, so a reviewed request keeps its place and its card.
  // replaceReturn reuses the other request objects, which lets memo skip drawing their cards
  // again.
  return (
    <FlatList<ReturnRequest>
      data={query.data}
      keyExtractor={(r) => r.id}
      renderItem={({ item, index }) => <PartnerReturnCard request={item} index={index} />}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="partner-returns-list"
    />
  );
}

/**
 * The automatic start margin of amount pushes it to the far end of its row even when no buyer name
 * stands before it. fillGrow stretches the content to the height of the view, without which the
 * messages could not be centred.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pair: { flexDirection: 'row', gap: 8, marginTop: 4 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  semi: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  amount: { marginStart: 'auto' },
  photos: { gap: 8 },
  fillGrow: { flexGrow: 1, justifyContent: 'center' },
  skeleton: { padding: 16, flexGrow: 1 },
  list: { paddingVertical: 10 },
});
