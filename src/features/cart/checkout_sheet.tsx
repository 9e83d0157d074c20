// The checkout sheet: every line of the cart, from any number of stores, ordered in one request.
// Its form lives in one reducer; the placement reads the form as it is after each of its waits.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useId, useReducer, useRef, type Dispatch, type ReactNode } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { formatPriceRaw } from '../../lib/formatting';
import { checkoutPlacementProvider, usePlacementRunning } from '../../state/checkout_placement_notifier';
import { useT } from '../../l10n/l10n';
import type { Address, CartItem } from '../../models/cart';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroSheetHandle } from '../../shared/widgets/kit/kivaro_sheet_handle';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { useCartBadgeRefresh } from '../../state/server_data/cart_count_queries';
import { saveInlineAddress } from './checkout_address';
import { AddressSection } from './checkout_address_section';
import { checkoutAddressOf, checkoutFormReducer, initialCheckoutForm, inlineAddressOf, type CheckoutForm, type CheckoutFormAction } from './checkout_form';
import {
  checkoutTotal,
  coinSaving,
  firstStoreSubtotal,
  maxCoinDiscount,
  nonDeliverableStores,
  storeDeliveryResults,
  subtotalOf,
  type CheckoutMoneyFields,
} from './checkout_money';
import { placeOrders, type PlacementSheet } from './checkout_placement';
import { useCheckoutQuery } from './checkout_queries';
import { CoinsSection, CouponSection, ItemsSection, PlaceOrderBar, showSuccessDialog, SummarySection } from './checkout_sections';
import { sheetStyles } from './checkout_styles';
import { showChooseAddressSheet } from './choose_address_sheet';
import { useCoupon } from './use_coupon';

export function CheckoutSheet({ close }: { close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // One id for as long as this sheet stays mounted. It keys the sheet's query entry and is also
  // compared with runningFor, which tells this sheet's placement from another's, so both uses must
  // keep the same value.
  const sheetId = useId();
  const { query, shown, reload: reloadSheet, addAddress } = useCheckoutQuery(sheetId);
  // Comes from the shared placement state and takes no sheet id, unlike the form below, which
  // belongs to this sheet alone.
  const placing = usePlacementRunning();
  const [form, dispatch] = useReducer(checkoutFormReducer, initialCheckoutForm);
  const { coupon, apply } = useCoupon();

  const data = query.data;
  // Stays undefined until a cart has been loaded, which is different from an empty cart. The
  // choice of body below depends on that difference, so the default is applied only where the list
  // is drawn.
  const items = data?.items;
  const addresses = data?.addresses ?? [];
  // The load's timestamp goes in beside the addresses because changeAddress stamps each choice
  // with the timestamp of the load it was made on.
  const { selectedAddress, formShowing } = checkoutAddressOf(form, addresses, query.dataUpdatedAt);
  // The single input of every amount on the sheet: the blocked stores, the coin saving, the
  // summary and the total all derive from it. A new factor in the price belongs here, so that no
  // figure is worked out from different data.
  const money: CheckoutMoneyFields = {
    items,
    selectedAddress,
    pickedLat: form.picked?.lat,
    pickedLng: form.picked?.lng,
    couponDiscount: coupon.discount,
    coinBalance: data?.coinBalance ?? 0,
    useCoins: form.useCoins,
  };
  const blocked = nonDeliverableStores(storeDeliveryResults(money));
  // True for every fetch and not just the first, so a reload swaps the content for the spinner
  // too. What the user typed survives, because the form lives in this component's reducer and not
  // in the sections that unmount.
  const loading = query.isFetching;
  // A refusal from the last action wins over a failed load, so only one error shows at a time.
  const error = form.actionError ?? (query.isError ? t.checkoutLoadFailed : undefined);
  // Clears the old error before reading again, or it would still stand beside the fresh data. The
  // callback is memoised because the effect below depends on it and would otherwise subscribe anew
  // on every render.
  const reload = useCallback(() => {
    dispatch({ type: 'error', text: undefined });
    reloadSheet();
  }, [reloadSheet]);

  // A sheet opened while another one's placement ran holds lines that may have been ordered since.
  useEffect(
    () =>
      checkoutPlacementProvider.subscribe((next, previous) => {
        // Fires only at the moment a placement ends. When runningFor goes from sheet A's id to
        // null, sheet B reloads and A does not: A's own handlers deal with its result, and a
        // reload here would clear the error it may just have shown.
        if (next.runningFor === null && previous.runningFor !== null && previous.runningFor !== sheetId) reload();
      }),
    [reload, sheetId],
  );

  const live: LiveSheet = { form, items, selectedAddress, formShowing, blocked, appliedCoupon: coupon.applied };
  const placeSheet = usePlacementSheet(sheetId, live, { dispatch, shown, addAddress, reload, close });
  const { detectLocation, changeAddress } = useAddressChoice(dispatch, shown, addresses, query.dataUpdatedAt);

  let body: ReactNode;
  // Three cases in order: a fetch in progress, content, or a failed load. An error alone does not
  // hide the content; once a cart is present, it appears under the summary and the form stays
  // usable.
  if (loading) {
    body = (
      <View style={sheetStyles.centre}>
        <ActivityIndicator accessibilityLabel={t.loading} testID="checkout-loading" />
      </View>
    );
  } else if (error === undefined || items !== undefined) {
    body = (
      <ScrollView contentContainerStyle={sheetStyles.content} keyboardShouldPersistTaps="handled" testID="checkout-content">
        <AddressSection
          selected={formShowing ? undefined : selectedAddress}
          hasSaved={addresses.length > 0}
          label={form.label}
          onLabel={(label) => dispatch({ type: 'label', label })}
          text={form.addressText}
          onText={(text) => dispatch({ type: 'addressText', text })}
          landmark={form.landmark}
          onLandmark={(text) => dispatch({ type: 'landmark', text })}
          detecting={form.detecting}
          onDetect={() => void detectLocation()}
          onChange={() => void changeAddress()}
          onUseSaved={() => {
            // The form closes before the chooser opens. Dismissing the chooser dispatches nothing
            // further, so the form then stays closed.
            dispatch({ type: 'formClosed' });
            void changeAddress();
          }}
        />
        <ItemsSection items={items ?? []} />
        <CouponSection
          text={form.couponText}
          onChangeText={(text) => dispatch({ type: 'couponText', text })}
          onApply={() => apply(form.couponText, firstStoreSubtotal(items))}
          message={coupon.message}
          applied={coupon.applied !== undefined}
        />
        <CoinsSection
          balance={money.coinBalance}
          saving={coinSaving(money)}
          max={maxCoinDiscount(items, coupon.discount)}
          on={form.useCoins}
          onChange={(on) => dispatch({ type: 'useCoins', on })}
        />
        <SummarySection money={money} />
        <Messages error={error} success={form.success} />
      </ScrollView>
    );
  } else {
    // Reached only with an error and no cart at all, so there is nothing to fall back on and the
    // retry button takes the place of the content.
    body = <KivaroEmptyState icon="alert-circle-outline" title={error} actionLabel={t.retry} onAction={reload} testID="checkout-load-failed" />;
  }

  // The sheet takes 92% of the window height, so 800 gives 736, with the bottom inset as padding
  // inside that height. Only the body changes between the three cases; the place-order bar stays
  // below each of them.
  return (
    <View style={[sheetStyles.sheet, { height: height * 0.92, paddingBottom: insets.bottom }]} testID="checkout-sheet">
      <KivaroSheetHandle />
      <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, sheetStyles.title, { color: theme.colors.onSurface }]}>
        {t.checkoutTitle}
      </Text>
      <KivaroDivider hairline />
      <View style={sheetStyles.body}>{body}</View>
      <KivaroDivider hairline />
      <PlaceOrderBar total={checkoutTotal(money)} blocked={blocked} placing={placing} onPlace={placeSheet} />
    </View>
  );
}

/** The sheet as the placement sees it, taken at the last render. */
interface LiveSheet {
  readonly form: CheckoutForm;
  readonly items: readonly CartItem[] | undefined;
  readonly selectedAddress: Address | undefined;
  readonly formShowing: boolean;
  readonly blocked: readonly string[];
  /**
   * The code that was accepted, not the text now in the field, which may have been edited since.
   */
  readonly appliedCoupon: string | undefined;
}

interface SheetControls {
  readonly dispatch: Dispatch<CheckoutFormAction>;
  /**
   * A function and not a flag: it asks the query cache at the moment of the call, so a callback
   * that outlives the sheet still gets a true answer.
   */
  readonly shown: () => boolean;
  readonly addAddress: (address: Address) => void;
  readonly reload: () => void;
  readonly close: OverlayClose<void>;
}

/** The place-order tap: the placement over a view of the sheet that it reads again after every wait. */
function usePlacementSheet(sheetId: string, sheet: LiveSheet, controls: SheetControls): () => void {
  const t = useT();
  const refreshCart = useCartBadgeRefresh();
  const live = useRef(sheet);
  // Has no dependency list on purpose: it runs after every commit, so the ref holds the values of
  // the latest render. With dependencies, a field left out would go stale unnoticed.
  useEffect(() => {
    live.current = sheet;
  });
  // A placement ends this sheet's checkout: its lines are ordered, a later tap must not send them again.
  const placedHere = useRef(false);
  const { dispatch, shown, addAddress, reload, close } = controls;
  // The getters read the ref on each call, so an address changed while a request was pending is
  // seen at the next read. Replacing them with plain values would freeze the sheet as it was at
  // the tap.
  const view: PlacementSheet = {
    sheetId,
    items: () => live.current.items,
    selectedAddress: () => live.current.selectedAddress,
    formShowing: () => live.current.formShowing,
    addressText: () => live.current.form.addressText,
    nonDeliverableStores: () => live.current.blocked,
    subtotal: () => subtotalOf(live.current.items),
    appliedCoupon: () => live.current.appliedCoupon,
    useCoins: () => live.current.form.useCoins,
    // The call inside reaches the imported function of the same name, not this property, so it
    // does not recurse.
    saveInlineAddress: async () => {
      const saved = await saveInlineAddress(inlineAddressOf(live.current.form), (position) => {
        if (shown()) dispatch({ type: 'positionFound', position });
      });
      // A result without an address is handed back untouched for the placement to deal with. The
      // save itself stands even if the sheet has closed; only the updates to the sheet are
      // skipped.
      if ('address' in saved && shown()) {
        // Goes before the form closes, so the new address already heads the list by then. Writing
        // to the cache also renews the query's dataUpdatedAt, which checkoutAddressOf receives.
        addAddress(saved.address);
        dispatch({ type: 'formClosed' });
      }
      return saved;
    },
    isShown: shown,
    cartChanged: () => void refreshCart(),
    showError: (text) => dispatch({ type: 'error', text }),
    placingStarted: () => dispatch({ type: 'placingStarted' }),
    placed: (done) => {
      // A ref blocks the next tap at once, without waiting for a render. It is never reset, so
      // this sheet can place only one checkout; a failed attempt leaves it false and may be
      // repeated.
      placedHere.current = true;
      dispatch({ type: 'placed', message: t.placeOrdersPlaced(done.orderCount, formatPriceRaw(done.finalAmount)) });
      // Not awaited, so placed returns while the dialog is still open. After it closes, the badge
      // refresh runs whether or not the sheet is still there, while the reload refetches only an
      // entry that is in use.
      void showSuccessDialog(done, () => {
        if (shown()) close();
        void refreshCart();
        reload();
      });
    },
  };
  return () => {
    if (!placedHere.current) void placeOrders(view);
  };
}

/** The location chooser and the "Choose address" sheet, as the address section opens them. */
function useAddressChoice(dispatch: Dispatch<CheckoutFormAction>, shown: () => boolean, addresses: readonly Address[], loadedAt: number) {
  const detectLocation = async () => {
    dispatch({ type: 'detecting', on: true });
    try {
      const place = await LocationPickerSheet.show({ updateGlobal: false });
      // A dismissed chooser gives undefined and is ignored, as is a place lacking either
      // coordinate. Comparing with undefined keeps 0 valid, so a point on the equator is accepted.
      if (place !== undefined && place.lat !== undefined && place.lng !== undefined) {
        dispatch({ type: 'placePicked', position: { lat: place.lat, lng: place.lng }, display: place.display });
      }
    } catch {
      // the chooser's own failure; nothing changes
    } finally {
      // In finally, so a pick, a dismissal and a failure all end the detecting state.
      if (shown()) dispatch({ type: 'detecting', on: false });
    }
  };

  const changeAddress = async () => {
    // Marks the choice with the load whose addresses the list showed. If that load was at 1000 and
    // another lands at 2000 while the chooser is open, the choice still carries 1000.
    const at = loadedAt;
    const choice = await showChooseAddressSheet(addresses);
    if (!shown()) return;
    if (choice === 'current' || choice === 'new') {
      // Not awaited: the location chooser opens and the address form is switched on right behind
      // it, ready to receive the picked place.
      if (choice === 'current') void detectLocation();
      dispatch({ type: 'chooseNew', at });
    } else if (choice !== undefined) {
      dispatch({ type: 'chooseSaved', at, address: choice });
    }
  };
  return { detectLocation, changeAddress };
}

/** The last tap's refusal in red, or the placed orders' line in green. */
function Messages({ error, success }: { error: string | undefined; success: string | undefined }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <>
      {error !== undefined ? (
        <Text style={[theme.textStyles.bodyMedium, sheetStyles.error]} testID="checkout-error">
          {error}
        </Text>
      ) : null}
      {success !== undefined ? (
        <View style={[sheetStyles.banner, { backgroundColor: colors.primaryBg }]} testID="checkout-success">
          <MaterialCommunityIcons name="check-circle" size={20} color={BrandColors.emerald} accessibilityElementsHidden importantForAccessibility="no" />
          <Text style={[theme.textStyles.bodyMedium, sheetStyles.semibold, sheetStyles.fill, { color: BrandColors.darkGreen }]}>{success}</Text>
        </View>
      ) : null}
    </>
  );
}
