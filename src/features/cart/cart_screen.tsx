// The cart page: the server cart line by line, with quantity changes and removals that show at once
// (the cart badge reads the same lines), the subtotal and the way into the checkout sheet.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { ActivityIndicator, Appbar, Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../core/auth';
import { CrashReports } from '../../core/crash_reports';
import { formatPriceRaw } from '../../core/formatting';
import { AppImage } from '../../core/image_retry';
import { AppNavigation } from '../../core/navigation';
import { checkoutPlacementProvider, usePlacementRunning } from '../../core/notifiers/checkout_placement_notifier';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { useScreenInFront } from '../../core/screen_in_front';
import { getT, useActiveLanguage, useT } from '../../l10n/l10n';
import type { Address, CartItem } from '../../models/cart';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import { CheckmarkDraw } from '../../shared/widgets/kit/checkmark_draw';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import { KivaroBackButton } from '../../shared/widgets/kit/kivaro_back_button';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { KivaroSheetHandle } from '../../shared/widgets/kit/kivaro_sheet_handle';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import {
  checkoutTotal,
  coinSaving,
  deliveryFee,
  firstStoreSubtotal,
  maxCoinDiscount,
  nonDeliverableStores,
  storeDeliveryResults,
  subtotalOf,
  type CheckoutMoneyFields,
} from './checkout_money';
import { ADDRESS_LABELS, saveInlineAddress, type AddressLabel, type Position } from './checkout_address';
import { placeOrders, type PlacedOrders, type PlacementSheet } from './checkout_placement';
import { useCheckoutQuery } from './checkout_queries';
import { useCoupon } from './use_coupon';
import { useCartBadgeRefresh, useCartLineChanges, useCartLinesQuery } from './cart_queries';

export const ROSE = '#E11D48';

/** What a line allows, from its stock and availability. */
export function lineConditions(line: CartItem): { outOfStock: boolean; atLimit: boolean; unavailable: boolean } {
  const stock = line.product.stock;
  return {
    outOfStock: stock !== undefined && stock < 1,
    atLimit: stock !== undefined && stock >= 1 && line.quantity >= stock,
    unavailable: !line.isAvailable,
  };
}

function logFailure(what: string) {
  return () => console.debug(`[CartScreen] ${what} failed`);
}

export function CartScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const changes = useCartLineChanges();
  // The breadcrumb goes out once per page, when it is created.
  useState(() => {
    CrashReports.pageLoaded('cart').catch(logFailure('breadcrumb'));
    return true;
  });
  // A guest has no server cart: nothing is asked, and the page shows the empty cart.
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const query = useCartLinesQuery(signedIn);
  const lines = query.data ?? [];
  const loading = query.isFetching;
  const failed = query.isError;
  const reload = useCallback(() => {
    void query.refetch();
  }, [query]);

  const onQuantity = useCallback(
    (line: CartItem, quantity: number) =>
      changes.changeQuantity(line, quantity, { maxReached: t.cartMaxQuantityReached, failed: t.cartUpdateQuantityFailed }),
    [changes, t],
  );
  const onSwiped = useCallback(
    (line: CartItem) => {
      Haptics.mediumImpact().catch(logFailure('haptic'));
      changes.remove(line);
    },
    [changes],
  );

  // The checkout sheet belongs to this page: when the page goes (browser back, a route change),
  // the sheet goes with it rather than stay over the page below.
  const closeSheet = useRef<(() => void) | null>(null);
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront) closeSheet.current?.();
  }, [inFront]);
  useEffect(() => () => closeSheet.current?.(), []);

  const openCheckout = useCallback(async () => {
    Haptics.mediumImpact().catch(logFailure('haptic'));
    await showBottomSheet((close) => {
      closeSheet.current = () => close();
      return <CheckoutSheet close={close} />;
    }, {
      isScrollControlled: true,
      topRadius: 16,
      avoidKeyboard: true,
      label: t.checkoutTitle,
      testID: 'checkout-sheet-overlay',
    });
    closeSheet.current = null;
    await changes.reload();
  }, [changes, t]);

  let body;
  if (loading) {
    body = (
      <View style={styles.skeleton}>
        <ListSkeleton itemCount={4} />
      </View>
    );
  } else if (failed) {
    body = <KivaroEmptyState icon="alert-circle-outline" title={t.cartLoadFailed} actionLabel={t.retry} onAction={reload} testID="cart-error" />;
  } else if (lines.length === 0) {
    body = (
      <KivaroEmptyState
        icon="cart-outline"
        animationAsset="assets/animations/state_add_to_cart.json"
        title={t.cartEmptyTitle}
        subtitle={t.cartEmptySubtitle}
        actionLabel={t.cartStartShopping}
        onAction={() => AppNavigation.go(HOME)}
        testID="cart-empty"
      />
    );
  } else {
    body = (
      <FlatList
        data={lines}
        keyExtractor={(line) => line.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={ListGap}
        refreshing={false}
        onRefresh={reload}
        renderItem={({ item }) => <LineCard line={item} onQuantity={onQuantity} onSwiped={onSwiped} />}
        testID="cart-lines"
      />
    );
  }

  const bar = theme.controls.appBar;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="cart-screen">
      <Appbar.Header mode="center-aligned" elevated={false} style={{ backgroundColor: bar.background }}>
        <KivaroBackButton color={bar.foreground} onPress={goBack} testID="cart-back" />
        <Appbar.Content title={t.cartTitle} titleStyle={[theme.textStyles.titleLarge, { color: bar.foreground }]} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {!loading && lines.length > 0 ? <CheckoutBar lines={lines} onCheckout={openCheckout} /> : null}
    </View>
  );
}

/** Back where the cart was opened from; home when it was opened directly. */
function goBack(): void {
  if (AppNavigation.canGoBack()) AppNavigation.back();
  else AppNavigation.go(HOME);
}

function ListGap() {
  return <View style={styles.gap} />;
}

function CheckoutBar({ lines, onCheckout }: { lines: readonly CartItem[]; onCheckout: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.cardBg, borderTopColor: colors.cardBorder, paddingBottom: 12 + insets.bottom }]}
      testID="cart-checkout-bar"
    >
      <View style={styles.barRow}>
        <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>{t.cartSubtotal}</Text>
        <Text style={[theme.textStyles.titleMedium, styles.rose]} testID="cart-subtotal">
          {formatPriceRaw(subtotal)}
        </Text>
      </View>
      <KivaroButton label={t.cartCheckoutButton} icon="cash-multiple" height={48} onPressed={onCheckout} testID="cart-checkout" />
    </View>
  );
}

interface LineCardProps {
  readonly line: CartItem;
  readonly onQuantity: (line: CartItem, quantity: number) => void;
  readonly onSwiped: (line: CartItem) => void;
}

const LineCard = memo(function LineCard({ line, onQuantity, onSwiped }: LineCardProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const rtl = useActiveLanguage() === 'ur';
  const { outOfStock, atLimit, unavailable } = lineConditions(line);
  const dimmed = outOfStock || unavailable;
  const behind = () => (
    <View style={[styles.swipeBehind, rtl ? styles.swipeBehindRtl : null]}>
      <MaterialCommunityIcons name="delete" size={24} color={BrandColors.white} accessibilityElementsHidden importantForAccessibility="no" />
    </View>
  );
  return (
    <ReanimatedSwipeable
      key={line.id}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={rtl ? undefined : behind}
      renderLeftActions={rtl ? behind : undefined}
      onSwipeableOpen={() => onSwiped(line)}
      testID={`cart-line-swipe-${line.id}`}
    >
      <KivaroCard testID={`cart-line-${line.id}`} accessibilityLabel={line.product.title}>
        <View style={[styles.lineRow, { opacity: dimmed ? 0.55 : 1 }]} testID={`cart-line-content-${line.id}`}>
          <AppImage url={line.product.primaryImage} width={72} height={72} borderRadius={8} accessibilityLabel={line.product.title} />
          <View style={styles.lineText}>
            <Text numberOfLines={2} style={[theme.textStyles.titleSmall, { color: theme.colors.onSurface }]}>
              {line.product.title}
            </Text>
            <Text style={[theme.textStyles.titleSmall, { color: outOfStock ? colors.textMuted : ROSE }]}>
              {formatPriceRaw(line.product.price)}
            </Text>
            {outOfStock ? <Note text={t.cartOutOfStock} color={BrandColors.red} /> : null}
            {!outOfStock && atLimit ? <Note text={t.cartMaxQuantityReached} color={BrandColors.amber} /> : null}
            {unavailable && !outOfStock ? <Note text={t.cartNoLongerAvailable} color={BrandColors.red} /> : null}
          </View>
          <QtyStepper line={line} outOfStock={outOfStock} atLimit={atLimit} onQuantity={onQuantity} />
        </View>
      </KivaroCard>
    </ReanimatedSwipeable>
  );
});

function Note({ text, color }: { text: string; color: string }) {
  const theme = useKivaroTheme();
  return <Text style={[theme.textStyles.bodySmall, { color }]}>{text}</Text>;
}

function QtyStepper({
  line,
  outOfStock,
  atLimit,
  onQuantity,
}: {
  line: CartItem;
  outOfStock: boolean;
  atLimit: boolean;
  onQuantity: (line: CartItem, quantity: number) => void;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={[styles.stepper, { borderColor: colors.cardBorder }]}>
      <QtyBtn
        icon="minus"
        label={t.decreaseQuantity}
        onTap={outOfStock ? undefined : () => onQuantity(line, line.quantity - 1)}
        testID={`cart-minus-${line.id}`}
      />
      <Text style={[theme.textStyles.titleSmall, styles.qty, { color: theme.colors.onSurface }]} testID={`cart-qty-${line.id}`}>
        {String(line.quantity)}
      </Text>
      <QtyBtn
        icon="plus"
        label={t.increaseQuantity}
        onTap={outOfStock || atLimit ? undefined : () => onQuantity(line, line.quantity + 1)}
        testID={`cart-plus-${line.id}`}
      />
    </View>
  );
}

/** A stepper button; without an action it is greyed and ignores taps. */
function QtyBtn({ icon, label, onTap, testID }: { icon: KivaroIconName; label: string; onTap?: () => void; testID: string }) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const enabled = onTap !== undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.qtyBtn}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={enabled ? theme.colors.onSurface : withOpacity(colors.textMuted, 0.4)}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  skeleton: { padding: 16 },
  list: { padding: 16 },
  gap: { height: 12 },
  rose: { color: ROSE, fontWeight: '700' },
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  qtyBtn: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 24, textAlign: 'center' },
  swipeBehind: {
    flex: 1,
    backgroundColor: BrandColors.red,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  swipeBehindRtl: { alignItems: 'flex-start' },
});

// ---------------------------------------------------------------------------------------------
// The checkout sheet: every line of the cart, from any number of stores, ordered in one request.

const EMERALD = BrandColors.emerald;

function CheckoutSheet({ close }: { close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const sheetId = useId();
  const { query, shown, reload: reloadSheet, addAddress } = useCheckoutQuery(sheetId);
  const refreshCart = useCartBadgeRefresh();
  const placing = usePlacementRunning();
  const [actionError, setActionError] = useState<string | undefined>(undefined);
  const [success, setSuccess] = useState<string | undefined>(undefined);
  const [couponText, setCouponText] = useState('');
  const [useCoins, setUseCoins] = useState(false);
  const { coupon, apply } = useCoupon();
  const [chosen, setChosen] = useState<{ readonly at: number; readonly address: Address | undefined } | null>(null);
  const [addingNew, setAddingNew] = useState(false);
  const [label, setLabel] = useState<AddressLabel>('Home');
  const [addressText, setAddressText] = useState('');
  const [landmark, setLandmark] = useState('');
  const [picked, setPicked] = useState<Position | undefined>(undefined);
  const [detecting, setDetecting] = useState(false);

  const data = query.data;
  const items = data?.items;
  const addresses = data?.addresses ?? [];
  // Every load selects the first saved address again.
  const selectedAddress = chosen !== null && chosen.at === query.dataUpdatedAt ? chosen.address : addresses[0];
  const formShowing = selectedAddress === undefined || addingNew;
  const money: CheckoutMoneyFields = {
    items,
    selectedAddress,
    pickedLat: picked?.lat,
    pickedLng: picked?.lng,
    couponDiscount: coupon.discount,
    coinBalance: data?.coinBalance ?? 0,
    useCoins,
  };
  const blocked = nonDeliverableStores(storeDeliveryResults(money));
  const loading = query.isFetching;
  const error = actionError ?? (query.isError ? t.checkoutLoadFailed : undefined);
  const reload = useCallback(() => {
    setActionError(undefined);
    reloadSheet();
  }, [reloadSheet]);

  // A sheet opened while another one's placement ran holds lines that may have been ordered since.
  useEffect(
    () =>
      checkoutPlacementProvider.subscribe((next, previous) => {
        if (next.runningFor === null && previous.runningFor !== null && previous.runningFor !== sheetId) reload();
      }),
    [reload, sheetId],
  );

  // What the placement reads after each of its waits: the sheet as it is then.
  const live = useRef({ items, selectedAddress, formShowing, addressText, landmark, label, picked, blocked, appliedCoupon: coupon.applied, useCoins });
  useEffect(() => {
    live.current = { items, selectedAddress, formShowing, addressText, landmark, label, picked, blocked, appliedCoupon: coupon.applied, useCoins };
  });

  // A placement ends this sheet's checkout: its lines are ordered, a later tap must not send them again.
  const placedHere = useRef(false);
  const placeSheet: PlacementSheet = {
    sheetId,
    items: () => live.current.items,
    selectedAddress: () => live.current.selectedAddress,
    formShowing: () => live.current.formShowing,
    addressText: () => live.current.addressText,
    nonDeliverableStores: () => live.current.blocked,
    subtotal: () => subtotalOf(live.current.items),
    appliedCoupon: () => live.current.appliedCoupon,
    useCoins: () => live.current.useCoins,
    saveInlineAddress: async () => {
      const form = live.current;
      const saved = await saveInlineAddress(
        { text: form.addressText, landmark: form.landmark, label: form.label, picked: form.picked },
        (position) => {
          if (shown()) setPicked(position);
        },
      );
      if ('address' in saved && shown()) {
        addAddress(saved.address);
        setAddingNew(false);
      }
      return saved;
    },
    isShown: shown,
    cartChanged: () => void refreshCart(),
    showError: (text) => setActionError(text),
    placingStarted: () => {
      setActionError(undefined);
      setSuccess(undefined);
    },
    placed: (done) => {
      placedHere.current = true;
      setSuccess(t.placeOrdersPlaced(done.orderCount, formatPriceRaw(done.finalAmount)));
      setCouponText('');
      void showSuccessDialog(done, () => {
        if (shown()) close();
        void refreshCart();
        reload();
      });
    },
  };

  const detectLocation = async () => {
    setDetecting(true);
    try {
      const place = await LocationPickerSheet.show({ updateGlobal: false });
      if (place !== undefined && place.lat !== undefined && place.lng !== undefined) {
        setPicked({ lat: place.lat, lng: place.lng });
        if (place.display) setAddressText(place.display);
      }
    } catch {
      // the chooser's own failure; nothing changes
    } finally {
      if (shown()) setDetecting(false);
    }
  };

  const changeAddress = async () => {
    const at = query.dataUpdatedAt;
    const choice = await showChooseAddressSheet(addresses);
    if (!shown()) return;
    if (choice === 'current' || choice === 'new') {
      if (choice === 'current') void detectLocation();
      setChosen({ at, address: undefined });
      setAddingNew(true);
    } else if (choice !== undefined) {
      setChosen({ at, address: choice });
      setAddingNew(false);
    }
  };

  let body: ReactNode;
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
          label={label}
          onLabel={setLabel}
          text={addressText}
          onText={setAddressText}
          landmark={landmark}
          onLandmark={setLandmark}
          detecting={detecting}
          onDetect={() => void detectLocation()}
          onChange={() => void changeAddress()}
          onUseSaved={() => {
            setAddingNew(false);
            void changeAddress();
          }}
        />
        <ItemsSection items={items ?? []} />
        <CouponSection
          text={couponText}
          onChangeText={setCouponText}
          onApply={() => apply(couponText, firstStoreSubtotal(items))}
          message={coupon.message}
          applied={coupon.applied !== undefined}
        />
        <CoinsSection
          balance={money.coinBalance}
          saving={coinSaving(money)}
          max={maxCoinDiscount(items, coupon.discount)}
          on={useCoins}
          onChange={setUseCoins}
        />
        <SummarySection money={money} />
        {error !== undefined ? (
          <Text style={[theme.textStyles.bodyMedium, sheetStyles.error]} testID="checkout-error">
            {error}
          </Text>
        ) : null}
        {success !== undefined ? (
          <View style={[sheetStyles.banner, { backgroundColor: colors.primaryBg }]} testID="checkout-success">
            <MaterialCommunityIcons name="check-circle" size={20} color={EMERALD} accessibilityElementsHidden importantForAccessibility="no" />
            <Text style={[theme.textStyles.bodyMedium, sheetStyles.semibold, sheetStyles.fill, { color: BrandColors.darkGreen }]}>{success}</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  } else {
    body = <KivaroEmptyState icon="alert-circle-outline" title={error} actionLabel={t.retry} onAction={reload} testID="checkout-load-failed" />;
  }

  return (
    <View style={[sheetStyles.sheet, { height: height * 0.92, paddingBottom: insets.bottom }]} testID="checkout-sheet">
      <KivaroSheetHandle />
      <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, sheetStyles.title, { color: theme.colors.onSurface }]}>
        {t.checkoutTitle}
      </Text>
      <Divider />
      <View style={sheetStyles.body}>{body}</View>
      <Divider />
      <PlaceOrderBar
        total={checkoutTotal(money)}
        blocked={blocked}
        placing={placing}
        onPlace={() => {
          if (!placedHere.current) void placeOrders(placeSheet);
        }}
      />
    </View>
  );
}

function AddressSection(props: {
  /** The saved address the order goes to; undefined while the new-address form shows. */
  selected: Address | undefined;
  hasSaved: boolean;
  label: AddressLabel;
  onLabel: (label: AddressLabel) => void;
  text: string;
  onText: (text: string) => void;
  landmark: string;
  onLandmark: (text: string) => void;
  detecting: boolean;
  onDetect: () => void;
  onChange: () => void;
  onUseSaved: () => void;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const labelText: Record<AddressLabel, string> = { Home: t.addressLabelHome, Office: t.addressLabelOffice, Other: t.addressLabelOther };
  const { selected } = props;
  return (
    <View style={sheetStyles.section} testID="checkout-address">
      <Heading>{t.addressHeading}</Heading>
      {selected !== undefined ? (
        <View style={[sheetStyles.addressCard, { backgroundColor: colors.cardBg, borderColor: withOpacity(BrandColors.green, 0.3) }]} testID="checkout-address-card">
          <MaterialCommunityIcons name="map-marker" size={22} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
          <View style={sheetStyles.fill}>
            <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: theme.colors.onSurface }]}>{selected.label ?? t.addressWithoutLabel}</Text>
            <Text numberOfLines={2} style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
              {selected.address}
            </Text>
          </View>
          <Button onPress={props.onChange} textColor={BrandColors.green} testID="checkout-address-change">
            {t.addressChange}
          </Button>
        </View>
      ) : (
        <View style={[sheetStyles.addressForm, { borderColor: colors.cardBorder }]} testID="checkout-address-form">
          <View style={sheetStyles.chips}>
            {ADDRESS_LABELS.map((key) => {
              const on = key === props.label;
              return (
                <Pressable
                  key={key}
                  onPress={() => props.onLabel(key)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  style={[sheetStyles.chip, { borderColor: on ? BrandColors.green : colors.cardBorder, backgroundColor: on ? withOpacity(BrandColors.green, 0.12) : 'transparent' }]}
                  testID={`checkout-label-${key}`}
                >
                  <Text style={[theme.textStyles.bodyMedium, on ? [sheetStyles.semibold, { color: BrandColors.green }] : { color: colors.textMuted }]}>{labelText[key]}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button
            mode="outlined"
            icon={props.detecting ? undefined : 'map'}
            loading={props.detecting}
            disabled={props.detecting}
            onPress={props.onDetect}
            textColor={BrandColors.green}
            testID="checkout-select-location"
          >
            {props.detecting ? t.addressDetecting : t.addressSelectLocation}
          </Button>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={2}
            label={t.addressRequired}
            placeholder={t.addressFieldHint}
            value={props.text}
            onChangeText={props.onText}
            style={fieldText(theme)}
            testID="checkout-address-field"
          />
          <TextInput
            mode="outlined"
            label={t.addressLandmarkLabel}
            placeholder={t.addressLandmarkHint}
            value={props.landmark}
            onChangeText={props.onLandmark}
            style={fieldText(theme)}
            testID="checkout-landmark-field"
          />
          {props.hasSaved ? (
            <Button icon="map-marker" onPress={props.onUseSaved} textColor={BrandColors.green} testID="checkout-use-saved">
              {t.addressUseSaved}
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
}

type AddressChoice = Address | 'current' | 'new';

/** The "Choose address" sheet: a saved address, the current location, or a new address. */
function showChooseAddressSheet(addresses: readonly Address[]): Promise<AddressChoice | undefined> {
  return showBottomSheet<AddressChoice>((close) => <ChooseAddressContent addresses={addresses} close={close} />, {
    topRadius: 16,
    label: getT().addressChooseHeading,
    isScrollControlled: true,
    testID: 'choose-address-sheet',
  });
}

function ChooseAddressContent({ addresses, close }: { addresses: readonly Address[]; close: OverlayClose<AddressChoice> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const row = (icon: KivaroIconName, text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" style={sheetStyles.chooseRow} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={theme.colors.onSurface} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={[theme.textStyles.bodyLarge, sheetStyles.fill, { color: theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
  return (
    <ScrollView contentContainerStyle={sheetStyles.chooseList}>
      <KivaroSheetHandle />
      <Heading>{t.addressChooseHeading}</Heading>
      {addresses.map((a) => (
        <Pressable key={a.id} onPress={() => close(a)} accessibilityRole="button" style={sheetStyles.chooseRow} testID={`choose-address-${a.id}`}>
          <MaterialCommunityIcons name="map-marker" size={22} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
          <View style={sheetStyles.fill}>
            <Text numberOfLines={1} style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: theme.colors.onSurface }]}>
              {a.label ?? t.addressWithoutLabel}
            </Text>
            <Text numberOfLines={2} style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>
              {a.address}
            </Text>
          </View>
          {a.isDefault ? <MaterialCommunityIcons name="check-circle" size={20} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" /> : null}
        </Pressable>
      ))}
      <Divider />
      {row('crosshairs-gps', t.addressUseCurrentLocation, () => close('current'), 'choose-address-current')}
      {row('plus', t.addressAddNew, () => close('new'), 'choose-address-new')}
    </ScrollView>
  );
}

/**
 * The success dialog; a tap outside does nothing. However it closes (Done, back, Escape), the
 * checkout ends as Done ends it: a sheet left open would offer the ordered lines again.
 */
function showSuccessDialog(done: PlacedOrders, onDone: () => void): Promise<void> {
  return showAppDialog<void>((close) => <SuccessDialogContent done={done} close={close} />, {
    barrierDismissible: false,
    backDismissible: true,
    radius: 16,
    label: getT().placeDialogTitle,
    testID: 'order-success-dialog',
  }).then(onDone);
}

function SuccessDialogContent({ done, close }: { done: PlacedOrders; close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={sheetStyles.dialog} testID="order-success">
      <CheckmarkDraw size={96} title={t.placeDialogTitle} subtitle={t.placeDialogSubtitle} />
      <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, sheetStyles.centreText, { color: theme.colors.onSurface }]}>
        {t.placeDialogLine(done.lineCount, formatPriceRaw(done.finalAmount))}
      </Text>
      <KivaroButton
        label={t.placeDialogDone}
        height={48}
        onPressed={() => close()}
        testID="order-success-done"
      />
    </View>
  );
}

function Divider() {
  const colors = useThemeColors();
  return <View style={[sheetStyles.divider, { backgroundColor: colors.cardBorder }]} />;
}

function Heading({ children }: { children: string }) {
  const theme = useKivaroTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>
      {children}
    </Text>
  );
}

function ItemsSection({ items }: { items: readonly CartItem[] }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={sheetStyles.section} testID="checkout-items">
      <Heading>{t.checkoutItemsHeading(items.length)}</Heading>
      {items.map((line) => (
        <View key={line.id} style={sheetStyles.itemRow}>
          <AppImage url={line.product.primaryImage} width={48} height={48} borderRadius={6} accessibilityLabel={line.product.title} />
          <Text numberOfLines={1} style={[theme.textStyles.bodyMedium, sheetStyles.fill, { color: theme.colors.onSurface }]}>
            {line.product.title}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, sheetStyles.semibold, { color: theme.colors.onSurface }]}>
            {`${line.quantity} × ${formatPriceRaw(line.product.price)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

function CouponSection(props: {
  text: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  message: string | undefined;
  applied: boolean;
}) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={sheetStyles.section}>
      <Heading>{t.couponHeading}</Heading>
      <View style={sheetStyles.couponRow}>
        <TextInput
          mode="outlined"
          label={t.couponFieldLabel}
          placeholder={t.couponFieldHint}
          value={props.text}
          onChangeText={props.onChangeText}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[sheetStyles.fill, fieldText(theme)]}
          testID="checkout-coupon-field"
        />
        <KivaroButton label={t.couponApply} outlined height={40} onPressed={props.onApply} testID="checkout-coupon-apply" />
      </View>
      {props.message !== undefined ? (
        <Text style={[theme.textStyles.bodySmall, { color: props.applied ? EMERALD : colors.textMuted }]} testID="checkout-coupon-message">
          {props.message}
        </Text>
      ) : null}
    </View>
  );
}

function CoinsSection(props: { balance: number; saving: number; max: number; on: boolean; onChange: (on: boolean) => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  if (props.balance < 1) return null;
  return (
    <View style={sheetStyles.section} testID="checkout-coins">
      <Heading>{t.coinsHeading}</Heading>
      <View style={[sheetStyles.coinCard, { backgroundColor: colors.coinBg }]}>
        <MaterialCommunityIcons name="hand-coin" size={24} color={BrandColors.green} accessibilityElementsHidden importantForAccessibility="no" />
        <View style={sheetStyles.fill}>
          <Text style={[theme.textStyles.bodyLarge, sheetStyles.semibold, { color: BrandColors.green }]} testID="checkout-coins-line">
            {t.coinsUse(Math.trunc(props.saving))}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>
            {t.coinsBalanceLine(props.balance, Math.trunc(props.max))}
          </Text>
        </View>
        <Switch
          value={props.on}
          onValueChange={props.onChange}
          thumbColor={BrandColors.white}
          trackColor={{ true: BrandColors.green, false: colors.cardBorder }}
          accessibilityLabel={t.coinsHeading}
          style={Platform.OS === 'web' ? sheetStyles.switch : undefined}
          testID="checkout-coins-switch"
        />
      </View>
    </View>
  );
}

function SummarySection({ money }: { money: CheckoutMoneyFields }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const fee = deliveryFee(storeDeliveryResults(money));
  const saving = coinSaving(money);
  let delivery: { text: string; color?: string };
  if (fee === undefined) delivery = { text: t.checkoutSetLocation, color: BrandColors.red };
  else if (fee > 0) delivery = { text: formatPriceRaw(fee) };
  else delivery = { text: t.checkoutFree, color: EMERALD };
  return (
    <View style={sheetStyles.section} testID="checkout-summary">
      <Heading>{t.checkoutSummaryHeading}</Heading>
      <SummaryRow label={t.cartSubtotal} value={formatPriceRaw(subtotalOf(money.items))} />
      <SummaryRow label={t.checkoutDelivery} value={delivery.text} color={delivery.color} testID="checkout-delivery" />
      {money.couponDiscount > 0 ? (
        <SummaryRow label={t.checkoutCouponDiscount} value={`-${formatPriceRaw(money.couponDiscount)}`} color={EMERALD} testID="checkout-coupon-row" />
      ) : null}
      {saving > 0 ? <SummaryRow label={t.coinsHeading} value={`-${formatPriceRaw(saving)}`} color={EMERALD} testID="checkout-coins-row" /> : null}
      <Divider />
      <SummaryRow label={t.checkoutTotalCod} value={formatPriceRaw(checkoutTotal(money))} bold testID="checkout-total-row" />
      <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{t.checkoutSummaryNote}</Text>
    </View>
  );
}

function SummaryRow({ label, value, bold = false, color, testID }: { label: string; value: string; bold?: boolean; color?: string; testID?: string }) {
  const theme = useKivaroTheme();
  const style = bold ? [theme.textStyles.titleMedium, sheetStyles.semibold] : theme.textStyles.bodyMedium;
  return (
    <View style={sheetStyles.summaryRow} testID={testID}>
      <Text style={[style, sheetStyles.fill, { color: theme.colors.onSurface }]}>{label}</Text>
      <Text style={[style, { color: color ?? theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
}

function PlaceOrderBar(props: { total: number; blocked: readonly string[]; placing: boolean; onPlace: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View style={sheetStyles.bar}>
      {props.blocked.length > 0 ? (
        <View style={[sheetStyles.warning, { backgroundColor: colors.dangerBg }]} testID="checkout-warning">
          <Text style={[theme.textStyles.bodyMedium, { color: BrandColors.red }]}>{t.checkoutDeliveryNotAvailable(props.blocked.join(', '))}</Text>
        </View>
      ) : null}
      <View style={sheetStyles.barRow}>
        <View>
          <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{t.checkoutTotal}</Text>
          <Text style={[theme.textStyles.titleLarge, styles.rose, sheetStyles.total]} testID="checkout-total">
            {formatPriceRaw(props.total)}
          </Text>
        </View>
        <KivaroButton
          label={props.placing ? t.checkoutPlacing : t.checkoutPlaceOrder}
          isLoading={props.placing}
          height={48}
          onPressed={props.placing || props.blocked.length > 0 ? null : props.onPlace}
          style={sheetStyles.fill}
          testID="checkout-place"
        />
      </View>
    </View>
  );
}

const sheetStyles = StyleSheet.create({
  // The web's switch is 40 × 20 unless told: 24 high (and 48 wide) is the smallest target a finger gets.
  switch: { height: 24 },
  sheet: { width: '100%' },
  title: { textAlign: 'center', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  fill: { flex: 1 },
  semibold: { fontWeight: '600' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coinCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  error: { color: BrandColors.red, textAlign: 'center' },
  bar: { padding: 16, gap: 12 },
  warning: { padding: 12, borderRadius: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // Large enough to count as large text: the rose keeps its contrast on the sheet's light surface.
  total: { fontSize: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8 },
  addressCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, borderWidth: 1 },
  addressForm: { gap: 12, padding: 12, borderRadius: 8, borderWidth: 1 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chooseList: { padding: 16, gap: 8 },
  chooseRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dialog: { padding: 24, gap: 16, alignItems: 'stretch' },
  centreText: { textAlign: 'center' },
});

/** The theme's body line (taller in Urdu): it also sizes a field's floating label, which cuts Nastaliq otherwise. */
function fieldText(theme: ReturnType<typeof useKivaroTheme>) {
  const body = theme.textStyles.bodyLarge;
  return { fontFamily: theme.fontFamily, fontSize: body.fontSize, lineHeight: body.lineHeight };
}
