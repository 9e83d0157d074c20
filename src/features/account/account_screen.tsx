// The Account tab: for a signed-in user the profile header, the coin balance, the recently viewed
// products, the shortcuts, the terms and about rows, account deletion and the buyer/partner mode
// row; for everybody else a sign-in prompt with the terms and about rows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPaths, PARTNER_HOME, isActivePartner } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { type AuthState, getAuthNotifier, useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { useRecentlyViewed } from '../../state/recently_viewed_notifier';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { englishTexts } from '../../l10n/english_texts';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import { GuestGuard } from '../../shared/widgets/auth/guest_guard';
import { usePageInFront } from '../../shared/widgets/auth/sign_in_steps';
import { ProductCard } from '../../shared/widgets/catalogue/product_card';
import { KivaroAppBar, KivaroAppBarAction } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard, KivaroShadows } from '../../shared/widgets/kit/kivaro_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { QuickActionTile } from '../../shared/widgets/kit/quick_action_tile';
import { showAboutKivaro, showTermsPolicies } from '../../shared/widgets/overlays/about_dialogs';
import { useCoinBalanceQuery } from '../coins/coins_queries';
import { useAccountDeletion } from './account_deletion';
import { useSessionRefreshMutation } from './account_queries';
import { pickAccountPhoto } from './account_photo';
import { type PickPhoto, showEditProfileSheet, useAvatarChange } from './profile_edit_sheet';
import { useSavedIds, useSavedToggle } from '../../state/server_data/wishlist_saved_queries';

/**
 * The header's initials: the first letters of the name's first two words, else the e-mail's
 * first letter, else that of the English default name (in both languages).
 */
export function initialsOf(name: string | null, email: string | null): string {
  // Splitting on the blank and dropping empty pieces makes leading, trailing and doubled blanks
  // harmless: "  ada  king " gives ["ada", "king"]. A null name and one of blanks alone both give
  // an empty list and fall through to the e-mail.
  const words = (name ?? '').split(' ').filter((w) => w !== '');
  // Array.from cuts by code point, so a first character stored as a surrogate pair, such as an
  // emoji, stays whole where w[0] would give half of it. "ada king lee" becomes "AK"; a single
  // word gives one letter.
  if (words.length > 0) return words.slice(0, 2).map((w) => Array.from(w)[0] ?? '').join('').toUpperCase();
  // For a null or empty e-mail the array is empty and this is undefined, which leads on to the
  // default name below.
  const first = Array.from(email ?? '')[0];
  if (first !== undefined) return first.toUpperCase();
  return (Array.from(englishTexts().defaultDisplayName)[0] ?? '').toUpperCase();
}

/**
 * Each kind is at once the key into MODE_ROWS, the case ModeRow acts on and the end of the row's
 * test ID. A new kind therefore needs an entry in the table and a case in the press handler.
 */
type ModeRowKind = 'toBuyer' | 'toPartner' | 'openDashboard' | 'underReview' | 'apply';

/** The buyer/partner row of a state, or none (an administrator). */
export function modeRowOf(state: Pick<AuthState, 'role' | 'buyerMode' | 'partnerStatus'>): ModeRowKind | null {
  // The role is looked at first, so partnerStatus matters only for the role "user" and buyerMode
  // only for "partner". There is no default branch: under strict type checking a role added
  // without a case here fails to compile.
  switch (state.role) {
    case 'partner':
      // The row names the side it leads to, not the present one: a partner who is in buyer mode is
      // offered the partner side.
      return state.buyerMode ? 'toPartner' : 'toBuyer';
    case 'admin':
      return null;
    case 'user':
      // The status can already be active while the session still carries the role "user". That is
      // why this kind refreshes the session when pressed instead of going straight to the
      // dashboard.
      if (state.partnerStatus === 'active') return 'openDashboard';
      if (state.partnerStatus === 'waiting') return 'underReview';
      // Whatever is neither active nor waiting ends here, so a further status value would also
      // show the invitation to apply.
      return 'apply';
  }
}

/**
 * The look of each kind. Titles are functions of the texts because the table is built once, when
 * the module loads, while the language can differ at each render. The amber flag decides two
 * things in ModeRow: the colour, and that the row has no chevron.
 */
const MODE_ROWS: Readonly<Record<ModeRowKind, { icon: KivaroIconName; title: (t: AppLocalizations) => string; amber: boolean }>> = {
  toBuyer: { icon: 'shopping-outline', title: (t) => t.switchToBuyerMode, amber: false },
  toPartner: { icon: 'storefront-outline', title: (t) => t.switchToPartnerMode, amber: false },
  openDashboard: { icon: 'storefront-outline', title: (t) => t.openPartnerDashboard, amber: false },
  underReview: { icon: 'timer-sand', title: (t) => t.applicationUnderReview, amber: true },
  apply: { icon: 'storefront-outline', title: (t) => t.becomeAPartner, amber: false },
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name is caught by the type
 * checker.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The chevron that points towards the end of the line: left in a right-to-left language, right
 * otherwise. It is a hook because it reads the active language, so components must call it
 * unconditionally at their top.
 */
function useChevron(): IconName {
  return layoutDirectionOf(useActiveLanguage()) === 'rtl' ? 'chevron-left' : 'chevron-right';
}

/**
 * Both views share this bar. Without withSettings the actions are null, so a guest gets the same
 * title and no settings button.
 */
function AccountAppBar({ withSettings }: { withSettings: boolean }) {
  const t = useT();
  return (
    <KivaroAppBar
      centred
      title={t.tabAccount}
      actions={
        withSettings ? (
          <KivaroAppBarAction icon="cog-outline" label={t.tileSettings} onPress={() => AppNavigation.push(AppPaths.settings)} testID="account-settings" />
        ) : null
      }
    />
  );
}

interface ListRowProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Colours the icon and the label alike; left out, both take the theme's onSurface colour. The
   * chevron keeps its own muted colour either way.
   */
  readonly color?: string;
  /**
   * Shown unless turned off. The delete row turns it off, as the only row here that passes false.
   */
  readonly chevron?: boolean;
  readonly testID: string;
}

/**
 * One pressable line of the secondary card: icon, label, optional chevron. The label takes the
 * free width, which pushes the chevron to the far end.
 */
function ListRow({ icon, label, onPress, color, chevron = true, testID }: ListRowProps) {
  const theme = useKivaroTheme();
  const chevronIcon = useChevron();
  const tint = color ?? theme.colors.onSurface;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={tint} aria-hidden />
      <Text style={[theme.textStyles.bodyLarge, styles.rowLabel, { color: tint }]}>{label}</Text>
      {chevron ? <MaterialCommunityIcons name={chevronIcon} size={22} color={theme.colors.onSurfaceVariant} aria-hidden /> : null}
    </Pressable>
  );
}

/** Terms and about, and in the signed-in view the delete row. */
function SecondaryList({ showDeleteAccount = false }: { showDeleteAccount?: boolean }) {
  const t = useT();
  // Called for guests too, although they get no delete row: hooks must run in the same order on
  // every render, so only the row itself depends on the flag.
  const deleteAccount = useAccountDeletion();
  return (
    <KivaroCard padding={null} testID="account-secondary">
      <ListRow icon="file-document-outline" label={t.termsTitle} onPress={showTermsPolicies} testID="account-terms" />
      <KivaroDivider strong hairline />
      <ListRow icon="information-outline" label={t.aboutTitle} onPress={showAboutKivaro} testID="account-about" />
      {showDeleteAccount ? (
        <>
          <KivaroDivider strong hairline />
          <ListRow
            icon="delete-outline"
            label={t.deleteAccount}
            color={BrandColors.red}
            chevron={false}
            onPress={deleteAccount}
            testID="account-delete"
          />
        </>
      ) : null}
    </KivaroCard>
  );
}

/**
 * The row that changes sides, opens the dashboard or leads to the application. modeRowOf picks the
 * kind from the session, MODE_ROWS gives its look, and the press handler switches on the same
 * kind.
 */
function ModeRow() {
  const t = useT();
  const theme = useKivaroTheme();
  const chevronIcon = useChevron();
  // The notifier itself, used inside the callbacks to change the buyer mode and to read the state
  // as it is at that moment, not as it was when the row was drawn.
  const auth = getAuthNotifier();
  // A function, not a value: it is asked when the refresh has ended, since the user may have moved
  // to another page by then.
  const inFront = usePageInFront();
  const kind = useAuth((s) => modeRowOf(s));
  const refresh = useSessionRefreshMutation();
  // This has to stay below the hooks. Returning before them would change the number of hooks
  // called when the role changes, which React does not allow.
  if (kind === null) return null;

  const row = MODE_ROWS[kind];
  const color = row.amber ? BrandColors.amber : BrandColors.green;
  const onPress = () => {
    switch (kind) {
      // A change of buyer mode starts the navigation again at "/"; the splash opens the side.
      case 'toBuyer':
        auth.setBuyerMode(true);
        return;
      case 'toPartner':
        auth.setBuyerMode(false);
        return;
      case 'openDashboard':
        // Only what the partner routes admit leads there; a refresh that makes the user a partner
        // changes the session, and the navigation starts again at "/" by itself.
        refresh.mutate(undefined, {
          // Runs after a success and after a failure alike. A failed refresh thus ends in the same
          // check against whatever the session holds, and the user still gets an answer.
          onSettled: () => {
            // Once another page is in front, neither the navigation nor the message may appear, as
            // both would disturb what the user is doing there.
            if (!inFront()) return;
            // Reads the state after the refresh. The kind captured by this handler dates from
            // before it and cannot tell whether the user is now admitted.
            if (isActivePartner(auth.state)) AppNavigation.go(PARTNER_HOME);
            else showSnackBar(t.partnerNotApproved);
          },
        });
        return;
      case 'underReview':
        showSnackBar(t.applicationReviewMessage);
        return;
      case 'apply':
        AppNavigation.push(AppPaths.partnerApply);
        return;
    }
  };

  return (
    <KivaroCard padding={null} shadows={[KivaroShadows.small]} testID="account-mode">
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={`account-mode-${kind}`}>
        <MaterialCommunityIcons name={row.icon} size={22} color={color} aria-hidden />
        <Text style={[theme.textStyles.bodyLarge, styles.rowLabel, { color }]}>{row.title(t)}</Text>
        {row.amber ? null : <MaterialCommunityIcons name={chevronIcon} size={22} color={color} aria-hidden />}
      </Pressable>
    </KivaroCard>
  );
}

/**
 * The picture or initials, the name and one contact line, each read from the session by its own
 * selector, so an edit of the profile that reaches the session shows here without any loading.
 */
function ProfileHeader() {
  const t = useT();
  const theme = useKivaroTheme();
  const chevronIcon = useChevron();
  const name = useAuth((s) => s.name);
  const email = useAuth((s) => s.email);
  const phone = useAuth((s) => s.phone);
  const avatar = useAuth((s) => s.avatar);
  // An empty name counts as a missing one; ?? alone would let it through and leave the line blank.
  // The initials are given the raw name instead of this one, so a nameless user sees the default
  // name beside the first letter of the e-mail.
  const shownName = name !== null && name !== '' ? name : t.defaultDisplayName;
  // The phone number wins over the e-mail. With neither, the line is an empty text and the header
  // keeps its layout.
  const line = phone !== null && phone !== '' ? phone : (email ?? '');
  return (
    <View style={styles.header} testID="account-header">
      {avatar !== null && avatar !== '' ? (
        <AppImage url={avatar} width={64} height={64} borderRadius={9999} testID="account-avatar" />
      ) : (
        <View style={styles.initials} testID="account-initials">
          <Text style={styles.initialsText}>{initialsOf(name, email)}</Text>
        </View>
      )}
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textStyles.headlineMedium} testID="account-name">
          {shownName}
        </Text>
        <Text numberOfLines={1} style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]} testID="account-contact">
          {line}
        </Text>
      </View>
      <MaterialCommunityIcons name={chevronIcon} size={22} color={theme.colors.onSurfaceVariant} aria-hidden />
    </View>
  );
}

/**
 * The balance on a green gradient; a press opens the coins page. The gradient comes first among
 * the children and fills the card absolutely, so it lies behind the icon and the texts. It repeats
 * the card's corner radius because the card does not clip its children.
 */
function CoinCard({ balance }: { balance: number }) {
  const t = useT();
  const theme = useKivaroTheme();
  const chevronIcon = useChevron();
  const white = BrandColors.white;
  return (
    <Pressable
      onPress={() => AppNavigation.push(AppPaths.coins)}
      accessibilityRole="button"
      style={styles.coinCard}
      testID="account-coins"
    >
      <LinearGradient
        colors={[BrandColors.green, BrandColors.darkGreen]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.coinRadius]}
      />
      <View style={[styles.coinIcon, { backgroundColor: withOpacity(white, 0.18) }]}>
        <MaterialCommunityIcons name="hand-coin-outline" size={22} color={white} aria-hidden />
      </View>
      <View style={styles.headerText}>
        <Text style={[theme.textStyles.labelMedium, { color: withOpacity(white, 0.85) }]}>{t.coinBalanceCaption}</Text>
        <Text style={[theme.textStyles.headlineMedium, styles.coinValue]} testID="account-coin-balance">
          {String(balance)}
        </Text>
      </View>
      <MaterialCommunityIcons name={chevronIcon} size={22} color={white} aria-hidden />
    </Pressable>
  );
}

/**
 * The strip of products seen lately, with a heart on each card. The products come from one store
 * and the saved state from another; they are joined by product id as each card is drawn.
 */
function RecentlyViewed() {
  const t = useT();
  const theme = useKivaroTheme();
  const products = useRecentlyViewed();
  // One set for the whole strip: each card looks up its own id in it, so no card needs a query of
  // its own.
  const wishlist = useSavedIds();
  const toggleSaved = useSavedToggle();
  // With nothing viewed yet the heading goes too. As null is no child of the list, the gap between
  // sections is not doubled.
  if (products.length === 0) return null;
  return (
    <View style={styles.section} testID="account-recent">
      <Text style={[theme.textStyles.titleMedium, styles.bold]}>{t.recentlyViewed}</Text>
      <FlatList
        horizontal
        data={products}
        // The hearts follow the wishlist set, which the rows do not receive as data.
        extraData={wishlist}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        style={styles.recentList}
        contentContainerStyle={styles.recentContent}
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            isWishlisted={wishlist.has(item.id)}
            onWishlistTap={() => void toggleSaved(item.id)}
            style={styles.recentCard}
            testID={`account-recent-${item.id}`}
          />
        )}
      />
    </View>
  );
}

/**
 * One shortcut before it is drawn. The label is a function of the texts, resolved at render in the
 * current language.
 */
interface Tile {
  readonly icon: KivaroIconName;
  readonly label: (t: AppLocalizations) => string;
  readonly onTap: () => void;
  /**
   * Must be unique among the tiles: it is the React key of the cell, the key of the row it begins,
   * and the end of the test ID.
   */
  readonly key: string;
}

/** The nine shortcuts; Profile opens the edit sheet. */
const tiles = (editProfile: () => void): readonly Tile[] => [
  { key: 'orders', icon: 'receipt-text-outline', label: (t) => t.tileOrders, onTap: () => AppNavigation.push(AppPaths.orders) },
  { key: 'wishlist', icon: 'heart-outline', label: (t) => t.tileWishlist, onTap: () => AppNavigation.push(AppPaths.wishlist) },
  { key: 'needs', icon: 'note-edit-outline', label: (t) => t.tileMyNeeds, onTap: () => AppNavigation.push(AppPaths.needs) },
  { key: 'addresses', icon: 'map-marker-outline', label: (t) => t.tileAddresses, onTap: () => AppNavigation.push(AppPaths.addresses) },
  { key: 'notifications', icon: 'bell-outline', label: (t) => t.tileNotifications, onTap: () => AppNavigation.push(AppPaths.notifications) },
  { key: 'coins', icon: 'hand-coin-outline', label: (t) => t.tileCoins, onTap: () => AppNavigation.push(AppPaths.coins) },
  { key: 'help', icon: 'help-circle-outline', label: (t) => t.tileHelp, onTap: () => AppNavigation.push(AppPaths.helpSupport) },
  { key: 'profile', icon: 'pencil-outline', label: (t) => t.tileProfile, onTap: editProfile },
  { key: 'settings', icon: 'cog-outline', label: (t) => t.tileSettings, onTap: () => AppNavigation.push(AppPaths.settings) },
];

/**
 * Nine tiles at four to a row make rows of 4, 4 and 1; the last is filled up with 3 empty cells.
 */
const GRID_COLUMNS = 4;

/** One shortcut tile; the partner console's menu builds its tiles with it too. */
function gridTile(icon: KivaroIconName, label: string, onTap: () => void, testID?: string) {
  return <QuickActionTile icon={icon} label={label} onTap={onTap} testID={testID} />;
}

/**
 * Lays the shortcuts out in rows of equal cells and owns the profile edit. The picker is handed to
 * the avatar change, and that in turn to the edit sheet.
 */
function QuickActionsGrid({ pickPhoto }: { pickPhoto: PickPhoto }) {
  const t = useT();
  const inFront = usePageInFront();
  const changeAvatar = useAvatarChange(pickPhoto);
  const editProfile = () => {
    // The sheet's promise tells whether something was saved. The message is shown only after a
    // save and while this page is still in front; closing the sheet without saving stays silent.
    void showEditProfileSheet(changeAvatar).then((saved) => {
      if (saved && inFront()) showSnackBar(t.profileUpdated);
    });
  };
  // Built on each render, so the Profile tile calls the editProfile of this render, with the texts
  // of the current language.
  const all = tiles(editProfile);
  const rows: Tile[][] = [];
  // The index takes the values 0, 4 and 8. The last slice asks for items 8 to 12, and slice simply
  // stops at the end of the array, leaving the one tile there is.
  for (let i = 0; i < all.length; i += GRID_COLUMNS) rows.push(all.slice(i, i + GRID_COLUMNS));
  return (
    <KivaroCard testID="account-grid">
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row[0]?.key} style={styles.gridRow}>
            {row.map((tile) => (
              <View key={tile.key} style={styles.gridCell}>
                {gridTile(tile.icon, tile.label(t), tile.onTap, `account-tile-${tile.key}`)}
              </View>
            ))}
            {Array.from({ length: GRID_COLUMNS - row.length }, (_, i) => (
              <View key={`gap-${i}`} style={styles.gridCell} />
            ))}
          </View>
        ))}
      </View>
    </KivaroCard>
  );
}

/**
 * The signed-in page. Only the coin balance is queried here: pulling the list down reads it again
 * and nothing else. The sections below take their data from the session and the stores by
 * themselves.
 */
function SignedInView({ pickPhoto }: { pickPhoto: PickPhoto }) {
  // Read each time the signed-in view appears; a failed read keeps the balance shown.
  const balance = useCoinBalanceQuery();
  // The spinner follows the query's own refetch state, so it needs no flag here and ends whether
  // the read succeeds or fails. As long as there is no balance at all, the card shows 0.
  return (
    <KivaroScreen testID="account-signed-in" appBar={<AccountAppBar withSettings />}>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={balance.isRefetching}
            onRefresh={() => void balance.refetch()}
            colors={[BrandColors.green]}
            tintColor={BrandColors.green}
          />
        }
        testID="account-list"
      >
        <ProfileHeader />
        <CoinCard balance={balance.data ?? 0} />
        <RecentlyViewed />
        <QuickActionsGrid pickPhoto={pickPhoto} />
        <SecondaryList showDeleteAccount />
        <ModeRow />
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * What everybody without a session sees. It uses neither the balance query nor the profile, and
 * its secondary list leaves out the delete row, which makes sense only with an account.
 */
function GuestView() {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardSurface } = useThemeColors();
  return (
    <KivaroScreen testID="account-guest" appBar={<AccountAppBar withSettings={false} />}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.guestBlock}>
          <View style={[styles.guestCircle, { backgroundColor: cardSurface }]}>
            <MaterialCommunityIcons name="account-outline" size={44} color={theme.colors.onSurfaceVariant} />
          </View>
          <Text accessibilityRole="header" style={[theme.textStyles.headlineMedium, styles.centred]}>
            {t.accountLogin}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            {t.accountGuestLead}
          </Text>
          {/* The sign-in sheet; a sign-in restarts the navigation, and the app comes back here, where
              the session shows the signed-in view. */}
          <KivaroButton
            label={t.accountLogin}
            onPressed={() => void GuestGuard.check({ resume: () => undefined })}
            style={styles.wide}
            testID="account-login"
          />
        </View>
        <SecondaryList />
      </ScrollView>
    </KivaroScreen>
  );
}

export interface AccountScreenProps {
  /** The picture picker of the avatar change (tests give a fake). */
  readonly pickPhoto?: PickPhoto;
}

/**
 * Chooses between the two views by the session alone. They are different components, so a change
 * of status unmounts one and mounts the other, and no local state is carried across.
 */
export function AccountScreen({ pickPhoto = pickAccountPhoto }: AccountScreenProps) {
  // Every status other than "authenticated" counts as a guest, including any in which the session
  // is not settled yet.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  return signedIn ? <SignedInView pickPhoto={pickPhoto} /> : <GuestView />;
}

/**
 * Some entries are shared: row serves the secondary list and the mode row, headerText the profile
 * header and the coin card. The initials circle is 64 wide like the avatar picture, so the header
 * does not shift between them. A grid cell's aspect ratio is width over height: 85 wide gives 100
 * high.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  initials: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: BrandColors.white, fontWeight: '700', fontSize: 18 },
  coinCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(22, 163, 74, 0.25)',
  },
  coinRadius: { borderRadius: 12 },
  coinIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  coinValue: { color: BrandColors.white, fontWeight: '700' },
  section: { gap: 8 },
  bold: { fontWeight: '700' },
  recentList: { height: 292 },
  recentContent: { gap: 12 },
  recentCard: { width: 160 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowLabel: { flex: 1 },
  guestBlock: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  guestCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
