// The buyer's daily and monthly lists. The page owns no data: it shows and changes the my-needs
// list of the query cache, so a change made elsewhere (the product page's sheet) shows here at once.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, HOME } from '../../config/routes';
import { BrandColors, useKivaroTheme } from '../../config/theme';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { formatPriceRaw } from '../../lib/formatting';
import { AppNavigation } from '../../core/navigation/navigation';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { getT, useT } from '../../l10n/l10n';
import type { MyNeedItem } from '../../models/cart';
import { ProductRowLink } from '../../shared/widgets/catalogue/product_row_link';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { QuantityStepper } from '../../shared/widgets/kit/quantity_stepper';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { MAX_QUANTITY, MIN_QUANTITY, type MyNeedsListType } from '../../shared/widgets/sheets/my_needs_bottom_sheet';
import { useMyNeeds, useMyNeedsReload, useRemoveMyNeedMutation, useUpdateMyNeedMutation } from '../../state/server_data/my_needs_queries';

/** A pull shows its indicator this long, whatever the server does meanwhile. */
export const PULL_MS = 300;

/**
 * Sets the tab order from left to right. The same values select the entries by their listType and
 * end the test ids, as in my-needs-tab-daily, so a new value must fit all three uses.
 */
const TABS: readonly MyNeedsListType[] = ['daily', 'monthly'];

/**
 * Keeps just two things of its own, the chosen tab and the pull indicator. Entries come whole from
 * useMyNeeds and are filtered during render, so a changed list needs no copying into state here.
 * Changes go out through the two mutations, and the row cards report back through callbacks
 * already bound to their entry.
 */
export function MyNeedsScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const entries = useMyNeeds();
  const reload = useMyNeedsReload();
  // The value is also the ScrollView's key, so switching tabs mounts a new list: the scroll
  // position starts at the top again and the rows are mounted anew instead of being reused for the
  // other tab.
  const [tab, setTab] = useState<MyNeedsListType>('daily');
  const [pulling, setPulling] = useState(false);

  // Ends the indicator PULL_MS after it started. The cleanup clears the timer when the page goes
  // away, so no state is set after unmounting. A refresh while pulling is already true changes no
  // state, so the running timer isn't extended.
  useEffect(() => {
    if (!pulling) return;
    const timer = setTimeout(() => setPulling(false), PULL_MS);
    return () => clearTimeout(timer);
  }, [pulling]);

  // The reload isn't waited for, and nothing here looks at its outcome; the new entries arrive
  // through useMyNeeds. Setting pulling is what starts the timer above.
  const refresh = () => {
    reload();
    setPulling(true);
  };

  // A failed change puts the list back; the page names what failed, for each change on its own.
  const update = useUpdateMyNeedMutation();
  const remove = useRemoveMyNeedMutation();

  const onQuantity = (entry: MyNeedItem, quantity: number) => {
    // Out-of-range values end here, before a request or a vibration. Both bounds themselves pass.
    if (quantity < MIN_QUANTITY || quantity > MAX_QUANTITY) return;
    // Each call has its own promise, so two quick changes that both fail are both reported. The
    // catch also keeps a refused change from becoming an unhandled rejection. getT() reads the
    // text when the failure happens, not when the page was rendered.
    update.mutateAsync({ id: entry.id, quantity }).catch(() => showErrorSnackBar(getT().myNeedsUpdateFailed));
    // Runs right after the change is sent, without waiting for the answer, so the tap feels
    // immediate. A failing vibration is swallowed because it says nothing about the change itself.
    void Haptics.lightImpact().catch(() => undefined);
  };
  // Sends the removal at once, with no question asked first. The row goes when the entry leaves
  // the list, not through any state of this page.
  const onRemove = (entry: MyNeedItem) => {
    remove.mutateAsync(entry.id).catch(() => showErrorSnackBar(getT().myNeedsRemoveFailed));
  };

  // filter keeps the order of the whole list, so the index given to StaggerFade counts within this
  // tab. That index is also part of the row key, which keeps keys distinct even if an id appears
  // twice. When the first of three rows goes, the other two move from 1 and 2 to 0 and 1, get new
  // keys and are mounted again.
  const shown = entries.filter((e) => e.listType === tab);
  const bar = theme.controls.appBar;
  return (
    <KivaroScreen testID="my-needs-screen" appBar={<KivaroAppBar title={t.myNeedsTitle} back={{ testID: 'my-needs-back', fallback: HOME }} />}>
      <View role="tablist" style={[styles.tabs, { backgroundColor: bar.background, borderBottomColor: theme.controls.divider.color }]}>
        {TABS.map((type) => {
          const selected = type === tab;
          return (
            <Pressable
              key={type}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => setTab(type)}
              style={[styles.tab, selected ? { borderBottomColor: BrandColors.green } : null]}
              testID={`my-needs-tab-${type}`}
            >
              <Text
                numberOfLines={1}
                style={[
                  theme.textStyles.titleSmall,
                  { color: selected ? BrandColors.green : theme.colors.onSurfaceVariant, fontWeight: selected ? '600' : '500' },
                ]}
              >
                {type === 'daily' ? t.dailyNeed : t.monthlyGrocery}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        key={tab}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={refresh} colors={[BrandColors.green]} tintColor={BrandColors.green} />
        }
        testID={`my-needs-list-${tab}`}
      >
        {shown.length === 0 ? (
          <View style={styles.emptyGap}>
            <KivaroEmptyState
              icon="note-text-outline"
              title={t.myNeedsEmptyTitle}
              subtitle={t.myNeedsEmptySubtitle}
              actionLabel={t.myNeedsBrowse}
              onAction={() => AppNavigation.go(AppPaths.sale)}
              testID="my-needs-empty"
            />
          </View>
        ) : (
          shown.map((entry, i) => (
            <StaggerFade key={`${entry.id}-${i}`} index={i}>
              <EntryCard
                entry={entry}
                onQuantity={(q) => onQuantity(entry, q)}
                onRemove={() => onRemove(entry)}
                testID={`my-need-${entry.id}`}
              />
            </StaggerFade>
          ))
        )}
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * Holds no quantity of its own: the stepper shows entry.quantity, so a change that is put back in
 * the list is put back here too.
 */
function EntryCard({
  entry,
  onQuantity,
  onRemove,
  testID,
}: {
  entry: MyNeedItem;
  /**
   * Receives the wanted new quantity, not a step; the parent has already bound the entry.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
  /**
   * Prefix for the ids inside the card: my-need-7 gives my-need-7-price, my-need-7-stepper-plus
   * and my-need-7-remove.
   */
  testID: string;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const p = entry.product;
  return (
    <KivaroCard padding={12} testID={testID}>
      <View style={styles.row}>
        <ProductRowLink product={p} testID={testID}>
          <Text style={[theme.textStyles.titleMedium, styles.price]} testID={`${testID}-price`}>
            {formatPriceRaw(p.price)}
          </Text>
        </ProductRowLink>
        <QuantityStepper
          quantity={entry.quantity}
          onChange={onQuantity}
          min={1}
          max={999}
          look="soft"
          testIDs={{ minus: `${testID}-stepper-minus`, quantity: `${testID}-stepper-quantity`, plus: `${testID}-stepper-plus` }}
        />
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={t.myNeedsRemoveButton}
          hitSlop={4}
          style={styles.delete}
          testID={`${testID}-remove`}
        >
          <MaterialCommunityIcons name="delete-outline" size={22} color={BrandColors.red} aria-hidden />
        </Pressable>
      </View>
    </KivaroCard>
  );
}

/**
 * An unselected tab has a transparent 2-pixel bottom border, so selecting it changes a colour and
 * moves nothing. The delete button is at least 40 wide and high, and its hitSlop of 4 on every
 * side makes the touch area at least 48.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  emptyGap: { paddingTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { color: BrandColors.green, fontWeight: '700', fontSize: 18 },
  delete: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
