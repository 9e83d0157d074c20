// The partner console's More tab: who the partner is, shortcuts into the console by mode, the
// legal dialogs, settings and the way back to the customer side.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, type AppPath } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { getAuthNotifier, useAuth } from '../../state/session/auth';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { usePartnerMode } from '../../state/partner_mode_notifier';
import { useT } from '../../l10n/l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Store } from '../../models/catalogue';
import type { RiderProfile } from '../../models/partner';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroAppBar, KivaroAppBarAction } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { StoreStatusBadge } from '../../shared/widgets/kit/live_status_badge';
import { QuickActionTile } from '../../shared/widgets/kit/quick_action_tile';
import { showAboutKivaro, showTermsPolicies } from '../../shared/widgets/overlays/about_dialogs';
import { usePartnerMoreHeaderQuery } from './partner_more_queries';

/**
 * Draws a screen whose header and shortcut grid follow the console's mode, shop or ride. The
 * header query runs only for a signed-in user and yields either a store or a rider profile; its
 * status picks the placeholder, the error row or the content. The loaded store also decides where
 * the Store shortcut leads, and a saved store refetches the header. Shortcuts are plain data in
 * two lists with one tap handler: a tile with a path is pushed, one without goes through the store
 * route.
 */
const AVATAR = 56;

/** Up to two capitals from the first two words; "?" for a blank name. */
export function partnerInitials(name: string): string {
  // Runs of blanks count as one separator. The filter matters for a blank name, because splitting
  // an empty string gives one empty word, not an empty list.
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  // `Array.from` splits by code point, so a first character stored as a surrogate pair is not cut
  // in half. "  green  corner shop" gives the words green, corner and shop, and so "GC"; "kiosk"
  // gives "K".
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The edit page for a store the server knows (its id is not empty), store creation otherwise. */
function storePagePath(store: Store | undefined): AppPath {
  // `store` is undefined whenever the header holds no store, so that test has to come before `id`
  // is read.
  return store !== undefined && store.id !== '' ? AppPaths.partnerStoreEdit : AppPaths.partnerStoreCreate;
}

interface Tile {
  /**
   * Serves as the React key and as the end of the test id, as in "more-tile-orders", so it must be
   * unique within its list.
   */
  readonly id: string;
  readonly icon: KivaroIconName;
  /**
   * A function, because the lists are built once when the module loads, while the texts depend on
   * the language in use; the screen calls it with `t` at each render.
   */
  readonly label: (t: AppLocalizations) => string;
  /** A route to push; the Store tile decides its own. */
  readonly path?: AppPath;
}

/**
 * Shown in this order, four to a row, so these six fill one row and half of the next. The store
 * entry has no path on purpose: its target depends on the loaded store.
 */
const SHOP_TILES: readonly Tile[] = [
  { id: 'dashboard', icon: 'view-dashboard-outline', label: (t) => t.partnerMoreDashboard, path: AppPaths.partnerDashboard },
  { id: 'products', icon: 'package-variant-closed', label: (t) => t.partnerMoreProducts, path: AppPaths.partnerProducts },
  { id: 'orders', icon: 'receipt-text-outline', label: (t) => t.partnerMoreOrders, path: AppPaths.partnerOrders },
  { id: 'chats', icon: 'chat-outline', label: (t) => t.partnerMoreChats, path: AppPaths.partnerChats },
  { id: 'store', icon: 'storefront-outline', label: (t) => t.partnerMoreStore },
  { id: 'help', icon: 'help-circle-outline', label: (t) => t.partnerMoreHelp, path: AppPaths.partnerHelpSupport },
];

/**
 * Every entry has a path, so the store route is not reached from this list. The rides entry leads
 * to the same path as the shop's orders.
 */
const RIDE_TILES: readonly Tile[] = [
  { id: 'dashboard', icon: 'view-dashboard-outline', label: (t) => t.partnerMoreDashboard, path: AppPaths.partnerDashboard },
  { id: 'rides', icon: 'moped', label: (t) => t.partnerMoreRides, path: AppPaths.partnerOrders },
  { id: 'earnings', icon: 'cash-multiple', label: (t) => t.partnerMoreEarnings, path: AppPaths.partnerRiderEarnings },
  { id: 'profile', icon: 'account-outline', label: (t) => t.partnerMoreProfile, path: AppPaths.partnerRiderProfile },
  { id: 'help', icon: 'help-circle-outline', label: (t) => t.partnerMoreHelp, path: AppPaths.partnerHelpSupport },
];

/**
 * The green circle behind the rider's icon and the store's initials. A store with a logo does not
 * use it.
 */
function Avatar({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: BrandColors.green }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Uses the row and avatar styles of the real header, so the layout keeps its shape when the data
 * arrives. The mode is known before the header is loaded, so the icon can already match it; the
 * two bars take the place of the name and the status line.
 */
function HeaderPlaceholder({ ride }: { ride: boolean }) {
  const { cardSurfaceAlt, textMuted } = useThemeColors();
  return (
    <View style={styles.headerRow} testID="more-header-loading">
      <View style={[styles.avatar, { backgroundColor: cardSurfaceAlt }]}>
        <MaterialCommunityIcons name={ride ? 'moped' : 'storefront-outline'} size={26} color={textMuted} aria-hidden />
      </View>
      <View style={styles.headerText}>
        <View style={[styles.bar, { width: 120, height: 14, backgroundColor: cardSurfaceAlt }]} />
        <View style={[styles.bar, { width: 60, height: 10, backgroundColor: cardSurfaceAlt }]} />
      </View>
    </View>
  );
}

/**
 * `onRetry` resets the query, which puts its status back to pending, so a tap replaces this row
 * with the placeholder. `hitSlop` widens the touch area of the small text button.
 */
function HeaderError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  return (
    <View style={styles.headerRow} testID="more-header-error">
      <MaterialCommunityIcons name="wifi-off" size={24} color={textMuted} aria-hidden />
      <Text style={[theme.textStyles.bodyMedium, styles.headerText]}>{t.partnerMoreLoadFailed}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} style={styles.retry} testID="more-header-retry">
        <Text style={[theme.textStyles.labelLarge, { color: theme.colors.primary }]}>{t.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Accepts a missing profile, and then shows the fallback name with the under-review status.
 */
function RiderHeader({ profile }: { profile: RiderProfile | undefined }) {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // Only the exact word 'verified' counts. Any other status, or no profile, gives the amber dot
  // and the under-review text.
  const verified = profile?.status === 'verified';
  const color = verified ? BrandColors.emerald : BrandColors.amber;
  const vehicle = profile?.vehicleType;
  // The vehicle is left out when it is missing or empty. Its style may shrink and it is cut to one
  // line, so a long vehicle name gives way within the status row.
  return (
    <>
      <Avatar testID="more-rider-avatar">
        <MaterialCommunityIcons name="moped" size={28} color={BrandColors.white} aria-hidden />
      </Avatar>
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.titleMedium, styles.bold]} testID="more-header-name">
          {profile?.name ?? t.partnerMoreRiderFallback}
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: color }]} testID="more-rider-dot" />
          <Text style={[theme.textStyles.labelMedium, { color }]} testID="more-rider-status">
            {verified ? t.partnerMoreVerifiedRider : t.partnerMoreUnderReview}
          </Text>
          {vehicle ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.labelMedium, styles.vehicle, { color: textMuted }]} testID="more-rider-vehicle">
              {vehicle.toUpperCase()}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

function StoreHeader({ store }: { store: Store | undefined }) {
  const t = useT();
  const theme = useKivaroTheme();
  // Without a store the "no store" text is the title and also the source of the initials, so the
  // avatar is not left blank.
  const name = store === undefined ? t.partnerMoreNoStore : store.name;
  const logo = store?.logoUrl;
  // The truthiness test sends an empty logo address to the initials as well as a missing one. Half
  // of `AVATAR`, 28 of 56, makes the image a circle of the same size as the initials. Without a
  // store the badge is given 'closed'.
  return (
    <>
      {logo ? (
        <AppImage url={logo} width={AVATAR} height={AVATAR} borderRadius={AVATAR / 2} testID="more-store-logo" />
      ) : (
        <Avatar testID="more-store-initials">
          <Text style={styles.initials}>{partnerInitials(name)}</Text>
        </Avatar>
      )}
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.titleMedium, styles.bold]} testID="more-header-name">
          {name}
        </Text>
        <StoreStatusBadge status={store?.state ?? 'closed'} dotSize={8} testID="more-store-state" />
      </View>
    </>
  );
}

/**
 * One pressable line for the dialogs and the buyer switch. The label is also the accessibility
 * label, and the leading icon is hidden from screen readers.
 */
function Row({ icon, label, onPress, color, testID }: { icon: KivaroIconName; label: string; onPress: () => void; color?: string; testID: string }) {
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // A given `color` tints the icon, the label and the chevron alike. Without one, the first two
  // take the normal text colour and the chevron the muted one.
  const tint = color ?? theme.colors.onSurface;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={tint} aria-hidden />
      <Text style={[theme.textStyles.bodyLarge, styles.rowLabel, { color: tint }]}>{label}</Text>
      <DirectionalIcon set="community" name="chevron-right" size={22} color={color ?? textMuted} />
    </Pressable>
  );
}

/**
 * The mode is read here for the layout, while the query function reads it again from the provider
 * when it runs. The header's `kind` therefore tells which mode the data was loaded for.
 */
export function PartnerMoreScreen() {
  const t = useT();
  const { textMuted } = useThemeColors();
  const ride = usePartnerMode((s) => s.isRide);
  const signedIn = useAuth((s) => s.status === 'authenticated');
  // Until the user is signed in the query is disabled. A disabled query without data has the
  // status 'pending', so the placeholder shows and not the error.
  const { query: header, retry } = usePartnerMoreHeaderQuery(signedIn);

  // `kind` decides which of the two values is set; the other stays undefined. If the mode is ride
  // while the loaded data is still a store, `profile` is undefined and the rider header falls back
  // to its default texts.
  const store = header.data?.kind === 'store' ? header.data.store : undefined;
  const profile = header.data?.kind === 'rider' ? header.data.profile : undefined;

  const openStore = async () => {
    const saved = await AppNavigation.pushForResult(storePagePath(store));
    // `refetch` keeps the present header on screen while the new one loads, unlike `retry`, which
    // clears it first. Only a strict `true` from the store page triggers it.
    if (saved === true) void header.refetch();
  };

  // Shop and ride tiles share this handler. A missing path is the sole sign of the store tile, so
  // a new tile without one would open the store page too.
  const onTile = (tile: Tile) => {
    if (tile.path !== undefined) AppNavigation.push(tile.path);
    else void openStore();
  };

  const tiles = ride ? RIDE_TILES : SHOP_TILES;

  // The status tests come before the content, so the header components are mounted only after a
  // successful load. The mode, not the data's `kind`, picks the component. Cards holding `Row`
  // pass a null padding because the rows bring their own, which lets the touch area reach the
  // card's edge.
  return (
    <KivaroScreen
      testID="partner-more-screen"
      appBar={
        <KivaroAppBar
          title={t.partnerMoreTitle}
          actions={
            // With its Log out: this is where a partner signs out of the console.
            <KivaroAppBarAction icon="cog-outline" label={t.tileSettings} onPress={() => AppNavigation.push(AppPaths.settings)} testID="more-settings" />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content} testID="more-scroll">
        <KivaroCard style={styles.card} testID="more-header">
          {header.status === 'pending' ? (
            <HeaderPlaceholder ride={ride} />
          ) : header.status === 'error' ? (
            <HeaderError onRetry={retry} />
          ) : (
            <View style={styles.headerRow} testID="more-header-content">
              {ride ? <RiderHeader profile={profile} /> : <StoreHeader store={store} />}
              <DirectionalIcon set="community" name="chevron-right" size={22} color={textMuted} />
            </View>
          )}
        </KivaroCard>
        <KivaroCard style={styles.card} testID="more-grid">
          <View style={styles.grid}>
            {tiles.map((tile) => (
              <View key={tile.id} style={styles.cell}>
                <QuickActionTile icon={tile.icon} label={tile.label(t)} onTap={() => onTile(tile)} testID={`more-tile-${tile.id}`} />
              </View>
            ))}
          </View>
        </KivaroCard>
        <KivaroCard padding={null} style={styles.card} testID="more-secondary">
          <Row icon="information-outline" label={t.partnerMoreAbout} onPress={() => showAboutKivaro()} testID="more-about" />
          <KivaroDivider strong hairline style={styles.divider} />
          <Row icon="file-document-outline" label={t.partnerMoreTerms} onPress={() => showTermsPolicies()} testID="more-terms" />
        </KivaroCard>
        <KivaroCard padding={null} style={styles.card} testID="more-buyer-card">
          {/* A change of buyer mode starts the navigation again at "/"; the splash opens the customer side. */}
          <Row
            icon="shopping-outline"
            label={t.partnerMoreBuyerMode}
            color={BrandColors.green}
            onPress={() => getAuthNotifier().setBuyerMode(true)}
            testID="more-buyer-mode"
          />
        </KivaroCard>
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * A cell takes a quarter of the width, which makes four columns. With an aspect ratio of 0.85, a
 * cell 85 wide is 100 high, leaving room for a label under the icon. `headerText` takes the free
 * width and so pushes the chevron or Retry to the end of the row. `marginStart` follows the
 * reading direction, as a left margin would not.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 6 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  initials: { color: BrandColors.white, fontSize: 18, fontWeight: '700' },
  bar: { borderRadius: 4 },
  bold: { fontWeight: '600' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  vehicle: { flexShrink: 1, marginStart: 4 },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 0.85, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowLabel: { flex: 1 },
  divider: { marginHorizontal: 16 },
});
