// The top of the home page: the pinned header (logo, location pill, cart button), the location
// notice, the search entry and the guest invitation.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { useCartCount } from '../../state/server_data/cart_count_queries';
import { useLocation } from '../../state/location_notifier';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import { KivaroLogo } from '../../shared/widgets/kit/kivaro_logo';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { TypewriterHint } from '../../shared/widgets/kit/typewriter_hint';
import { cartBadgeText } from './home_categories';
import { HomeLocationPill } from './home_location_pill';

/** Chevrons and arrows point the reading way. */
export function useMirroredIcon() {
  // Only Urdu gets the flip; for other languages the result is null, which React Native accepts as
  // no style. The styles constant stands further down the file, which works because the hook body
  // runs at render, after the module has loaded.
  return useActiveLanguage() === 'ur' ? styles.mirrored : null;
}

/**
 * Both callbacks are required. The header opens no page and reloads nothing itself; it hands the
 * first on to the location pill and ties the second to the cart button.
 */
export interface HomeHeaderProps {
  readonly onPickerClosed: () => void;
  /**
   * Runs for guests too, since the button is drawn whatever the sign-in state. What a guest gets
   * from the tap is up to the caller.
   */
  readonly onCartTap: () => void;
}

export function HomeHeader({ onPickerClosed, onCartTap }: HomeHeaderProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // A guest has no server cart: the count holder is not even made (it would ask the server).
  const signedIn = useAuth((s) => s.status === 'authenticated');
  // The middle view takes the width left between the logo and the 48-wide cart button, so the pill
  // is centred in that space and not on the screen.
  return (
    <View testID="home-header" style={[styles.header, { backgroundColor: theme.scaffoldBackground }]}>
      <KivaroLogo size={28} />
      <View style={styles.pillSpace}>
        <HomeLocationPill onPickerClosed={onPickerClosed} />
      </View>
      <Pressable
        testID="home-cart-button"
        accessibilityRole="button"
        accessibilityLabel={t.cartButtonLabel}
        onPress={onCartTap}
        style={styles.cart}
      >
        <MaterialCommunityIcons name="cart-outline" size={26} color={theme.colors.onSurface} />
        {signedIn ? <CartBadge /> : null}
      </Pressable>
    </View>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the header decides whether
 * to mount it, and the count hook runs only while it is mounted. Moving that hook up into the
 * header would run it for guests as well.
 */
function CartBadge() {
  const t = useT();
  const theme = useKivaroTheme();
  // A count of 0 gives null, 7 gives "7", and from 10 on the translated overflow text stands in
  // for the number.
  const badge = cartBadgeText(useCartCount(), t.cartCountOverflow);
  if (badge === null) return null;
  return (
    <View testID="home-cart-badge" style={styles.badge}>
      <Text style={[theme.textStyles.labelSmall, styles.badgeText]}>{badge}</Text>
    </View>
  );
}

/** An amber card asking for the buyer position; nothing once the location has both coordinates. */
export function LocationNotice({ onPickerClosed }: { readonly onPickerClosed: () => void }) {
  // The hooks all come before the early return, so their order stays the same when a position
  // arrives and the card disappears.
  const t = useT();
  const theme = useKivaroTheme();
  const mirrored = useMirroredIcon();
  // Compares with undefined instead of testing truthiness, so a latitude or longitude of 0 counts
  // as a position. The city plays no part: with a city but no coordinates, the pill shows the city
  // and this card still appears.
  const located = useLocation((l) => l.lat !== undefined && l.lng !== undefined);
  if (located) return null;
  const amber = BrandColors.amber;
  // The fill is the same amber at 0.22 opacity in the dark theme and 0.12 in the light one; the
  // border stays at 0.5 in both.
  return (
    <Pressable
      testID="home-location-notice"
      accessibilityRole="button"
      onPress={() => {
        // The callback runs once the promise of the sheet fulfils, and the result is dropped, so
        // the caller must find out for itself whether the position changed. If the promise
        // rejects, the second handler ends it silently and the callback does not run.
        LocationPickerSheet.show().then(
          () => onPickerClosed(),
          () => undefined,
        );
      }}
      style={[styles.notice, { backgroundColor: withOpacity(amber, theme.dark ? 0.22 : 0.12), borderColor: withOpacity(amber, 0.5) }]}
    >
      <MaterialCommunityIcons name="map-search" size={22} color={amber} />
      <Text style={[theme.textStyles.bodyMedium, styles.flexText, { color: theme.colors.onSurface }]}>{t.locationNotice}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={amber} style={mirrored} />
    </Pressable>
  );
}

/** Looks like a search field; a tap opens the search page. */
export function SearchEntry({ onTap }: { readonly onTap: () => void }) {
  // There is no text input here, only a button with a hint inside. The translated label gives
  // screen readers a fixed name for it in place of the hint text.
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      testID="home-search-entry"
      accessibilityRole="search"
      accessibilityLabel={t.searchEntryLabel}
      onPress={onTap}
      style={[styles.search, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}
    >
      <MaterialCommunityIcons name="magnify" size={22} color={BrandColors.green} />
      <View style={styles.flexText}>
        <TypewriterHint style={[theme.textStyles.bodyMedium, { color: colors.textMuted }]} />
      </View>
    </Pressable>
  );
}

/** The sign-in invitation; nothing for a signed-in buyer. */
export function WelcomeBanner({ onLogin }: { readonly onLogin: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  // Every status other than 'authenticated' counts as a guest here, the same test the header uses
  // for the cart badge.
  const signedIn = useAuth((s) => s.status === 'authenticated');
  if (signedIn) return null;
  return (
    <LinearGradient
      testID="home-welcome-banner"
      colors={[BrandColors.darkGreen, BrandColors.brightGreen]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.welcome}
    >
      <MaterialCommunityIcons name="gift" size={28} color={BrandColors.white} />
      <View style={styles.flexText}>
        <Text style={[theme.textStyles.titleMedium, styles.white]}>{t.homeWelcomeTitle}</Text>
        <Text style={[theme.textStyles.bodySmall, styles.white]}>{t.homeWelcomeBody}</Text>
      </View>
      <Pressable testID="home-welcome-login" accessibilityRole="button" onPress={onLogin} style={styles.loginButton}>
        <Text style={[theme.textStyles.labelLarge, styles.loginText]}>{t.homeWelcomeLogin}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The badge is placed with "end", not "right", so it follows the layout direction. Its radius of 9
 * is half the height of 18: a short text gives a circle, and a wider one stretches it into a pill.
 * flexText lets a text take the leftover row width, so long translations wrap instead of pushing
 * the icon or button out.
 */
const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  pillSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BrandColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BrandColors.white, fontWeight: '700', fontSize: 10 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  flexText: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 16, borderRadius: 12, borderWidth: 1 },
  welcome: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12 },
  white: { color: BrandColors.white },
  loginButton: { minHeight: 40, paddingHorizontal: 16, borderRadius: 20, backgroundColor: BrandColors.white, justifyContent: 'center' },
  loginText: { color: BrandColors.darkGreen, fontWeight: '700' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
