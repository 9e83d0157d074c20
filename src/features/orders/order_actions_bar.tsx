// The bar under the order page: Cancel with its time hint, Chat, the rating button or
// "Already reviewed", and the return button under the row.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme, useThemeColors } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { actionsBarParts, cancelTimeHint, rateLabel } from './order_actions_view';

export interface OrderActionsBarProps {
  readonly order: Order;
  /** A cancel or rating request is on its way: those buttons show progress and take no taps. */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onChat: () => void;
  readonly onRate: () => void;
  /** The return button, when a return may be asked. */
  readonly returnButton?: ReactNode;
}

export function OrderActionsBar({ order, busy, onCancel, onChat, onRate, returnButton }: OrderActionsBarProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const parts = actionsBarParts(order);
  if (parts === null) return null;
  // Worked out at every render, so it moves on with each read of the order.
  // eslint-disable-next-line react-hooks/purity
  const hint = parts.cancel ? cancelTimeHint(order, Date.now(), t) : null;
  return (
    <View style={[styles.bar, { backgroundColor: colors.cardBg, borderTopColor: colors.cardBorder }]} testID="order-actions">
      <View style={styles.row}>
        {parts.cancel ? (
          <View style={styles.cancel}>
            <KivaroButton
              label={t.cancelOrderButton}
              outlined
              isLoading={busy}
              onPressed={onCancel}
              style={styles.fill}
              testID="order-cancel"
            />
            {hint !== null ? (
              <Text style={[theme.textStyles.bodySmall, styles.hint, { color: colors.textMuted }]} testID="order-cancel-hint">
                {hint}
              </Text>
            ) : null}
          </View>
        ) : null}
        {parts.chat ? (
          <View style={styles.chat}>
            <KivaroButton label={t.chatButton} icon="chat-outline" onPressed={onChat} style={styles.fill} testID="order-chat" />
          </View>
        ) : null}
        {parts.rate ? (
          <View style={styles.one}>
            <KivaroButton label={rateLabel(order, t)} icon="star" isLoading={busy} onPressed={onRate} style={styles.fill} testID="order-rate" />
          </View>
        ) : null}
        {parts.reviewed ? (
          <View style={[styles.one, styles.centred]}>
            <Text style={[theme.textStyles.bodyMedium, styles.hint, { color: colors.textMuted }]} testID="order-reviewed">
              {t.alreadyReviewed}
            </Text>
          </View>
        ) : null}
      </View>
      {returnButton}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cancel: { flex: 2 },
  chat: { flex: 3 },
  one: { flex: 1 },
  // Each button fills its part of the row, so the row lines up with the full-width button under it.
  fill: { alignSelf: 'stretch' },
  centred: { alignSelf: 'center' },
  hint: { textAlign: 'center', marginTop: 4 },
});
