// The dialog that asks why the buyer cancels: four quick reasons and a free text of 200
// characters. It completes with the trimmed reason, or undefined when the order is kept.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { QUICK_CANCEL_REASONS } from '../../l10n/texts/order_action_keys';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { Dialog } from '../../shared/widgets/kit/paper_dialog';
import {
  CANCEL_REASON_MAX,
  cancelReasonToSend,
  tapQuickReason,
  typeCancelReason,
  type CancelReasonState,
} from './order_actions_view';

/**
 * The content that askCancelReason puts into the overlay. Chips and field are two views of one
 * state: a chip goes through tapQuickReason and typing through typeCancelReason, so the
 * highlighted chip and the text always change in one step. Only the text is ever sent; the chip is
 * just a way to fill it.
 */
function CancelOrderDialog({ close }: { close: OverlayClose<string> }) {
  const t = useT();
  const theme = useKivaroTheme();
  // `selected` may be null while `text` is filled, which means a typed reason. The reverse exists
  // too: "Other" tapped on an empty field gives selected "Other" and text "", and the first typed
  // letter clears the chip again.
  const [state, setState] = useState<CancelReasonState>({ selected: null, text: '' });
  const confirm = () => {
    const reason = cancelReasonToSend(state);
    // Null means the field is blank after trimming, so the dialog simply stays open. Typing "
    // late  " closes it with "late". Closing without a value is left to the keep button, because
    // callers read undefined as "do not cancel".
    if (reason !== null) close(reason);
  };
  return (
    <>
      <Dialog.Title>{t.cancelOrderTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{t.cancelReasonPrompt}</Text>
        <View style={styles.chips}>
          {QUICK_CANCEL_REASONS.map((reason) => (
            <KivaroFilterChip
              key={reason}
              label={t.quickReasonLabels[reason]}
              selected={state.selected === reason}
              onSelected={() => setState((s) => tapQuickReason(s, reason))}
              testID={`cancel-reason-${reason}`}
            />
          ))}
        </View>
        <KivaroTextField
          value={state.text}
          onChangeText={(text) => setState(typeCancelReason(text))}
          placeholder={t.cancelReasonHint}
          accessibilityLabel={t.cancelReasonHint}
          autoCapitalize="sentences"
          multiline
          numberOfLines={2}
          maxLength={CANCEL_REASON_MAX}
          testID="cancel-reason-field"
        />
        <Text style={[theme.textStyles.bodySmall, styles.counter, { color: theme.colors.onSurfaceVariant }]} testID="cancel-reason-counter">
          {`${state.text.length}/${CANCEL_REASON_MAX}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <KivaroButton text label={t.keepOrder} color={theme.colors.onSurfaceVariant} height={40} onPressed={() => close()} testID="cancel-keep" />
        <KivaroButton text label={t.confirmCancelOrder} color={BrandColors.red} height={40} onPressed={confirm} testID="cancel-confirm" />
      </Dialog.Actions>
    </>
  );
}

/** The reason to cancel with, or undefined when the buyer keeps the order (a tap outside too). */
export function askCancelReason(label: string): Promise<string | undefined> {
  // The string type here must match the OverlayClose<string> the dialog receives, since what it
  // passes to close becomes the promise's value.
  return showAppDialog<string>((close) => <CancelOrderDialog close={close} />, { label, testID: 'cancel-order-dialog' });
}

/**
 * The chips wrap onto as many rows as their labels need, and rowGap keeps those rows apart.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginVertical: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
