// The rider's profile as the server keeps it, with its verification state.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { toFixedExact } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useT } from '../../l10n/l10n';
import type { RiderProfile } from '../../models/partner';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { useRiderProfileQuery } from './rider_queries';
import { RiderRecordPage } from './rider_record_page';

/**
 * Types the icons in profileRows, so a name the icon set lacks does not compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Side length of the picture and of its fallback circle. Both use half of it as radius, 32 here,
 * so the header keeps its layout whichever is drawn.
 */
const AVATAR = 64;

/** The header badge: verified, rejected, or under review for any other status. */
function verificationBadge(status: string, t: AppLocalizations): { label: string; color: string } {
  // The match is exact, case included. A status such as 'pending', or one the app has never heard
  // of, falls through to the amber label and is never shown as verified.
  if (status === 'verified') return { label: t.riderVerified, color: BrandColors.emerald };
  if (status === 'rejected') return { label: t.riderRejected, color: BrandColors.red };
  return { label: t.riderUnderReview, color: BrandColors.amber };
}

/** The detail rows in order; the rating only when the profile has one. */
export function profileRows(p: RiderProfile, t: AppLocalizations): readonly { icon: IconName; label: string; value: string }[] {
  // A missing or empty vehicle or phone keeps its row and shows a dash, while a missing rating
  // drops the row, so the list has three or four entries. The last row reads isVerified and not
  // the status text, so a rejected rider, whose badge says so, reads as not verified here if that
  // flag is false. 'star' needs as const because its literal type would otherwise widen to string
  // inside the spread.
  return [
    { icon: 'car', label: t.riderVehicle, value: p.vehicleType ? p.vehicleType.toUpperCase() : '—' },
    { icon: 'phone', label: t.riderPhone, value: p.phone ? p.phone : '—' },
    ...(p.ratingAvg !== undefined ? [{ icon: 'star' as const, label: t.riderRating, value: toFixedExact(p.ratingAvg, 1) }] : []),
    { icon: 'shield-check', label: t.riderStatus, value: p.isVerified ? t.riderVerifiedRider : t.riderNotVerified },
  ];
}

/**
 * RiderRecordPage receives the query and calls the function below with the loaded profile, so
 * Header and Details can count on a record being there.
 */
export function RiderProfileScreen() {
  const t = useT();
  const profile = useRiderProfileQuery();
  return (
    <RiderRecordPage title={t.riderProfileTitle} errorTitle={t.riderProfileLoadFailed} query={profile} testID="rider-profile">
      {(p) => (
        <>
          <Header profile={p} />
          <Details profile={p} />
        </>
      )}
    </RiderRecordPage>
  );
}

/**
 * Shows the picture, the name and the badge. The badge colour is used for both the dot and its
 * label, so a new status needs a change in verificationBadge alone.
 */
function Header({ profile }: { profile: RiderProfile }) {
  const t = useT();
  const theme = useKivaroTheme();
  const badge = verificationBadge(profile.status, t);
  // Tested for truth below, so an empty address gets the motorbike circle just as a missing one
  // does. The name is different: only a missing one is replaced by the fallback.
  const avatar = profile.avatarUrl;
  return (
    <KivaroCard testID="rider-profile-header">
      <View style={styles.header}>
        {avatar ? (
          <AppImage url={avatar} width={AVATAR} height={AVATAR} borderRadius={AVATAR / 2} accessibilityLabel={profile.name ?? t.riderFallbackName} />
        ) : (
          <View style={styles.avatarCircle} testID="rider-profile-avatar-fallback">
            <MaterialCommunityIcons name="motorbike" size={32} color={BrandColors.white} aria-hidden />
          </View>
        )}
        <View style={styles.flex}>
          <Text style={[theme.textStyles.titleLarge, styles.bold, { color: theme.colors.onSurface }]} testID="rider-profile-name">
            {profile.name ?? t.riderFallbackName}
          </Text>
          <View style={styles.badge} testID="rider-profile-badge">
            <View style={[styles.dot, { backgroundColor: badge.color }]} />
            <Text style={[theme.textStyles.labelLarge, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
      </View>
    </KivaroCard>
  );
}

/**
 * Draws whatever profileRows returns, so a new detail is added there and not here. Labels are the
 * keys and must stay distinct; the test ids count positions, so the status row is number 3 with a
 * rating and number 2 without.
 */
function Details({ profile }: { profile: RiderProfile }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <KivaroCard padding={null} testID="rider-profile-details">
      {profileRows(profile, t).map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 ? [styles.divided, { borderTopColor: theme.colors.outlineVariant }] : null]} testID={`rider-profile-row-${i}`}>
          <MaterialCommunityIcons name={row.icon} size={22} color={BrandColors.green} aria-hidden />
          <Text style={[theme.textStyles.bodyLarge, styles.flex, { color: theme.colors.onSurface }]}>{row.label}</Text>
          <Text style={[theme.textStyles.bodyLarge, styles.semi, { color: theme.colors.onSurface }]}>{row.value}</Text>
        </View>
      ))}
    </KivaroCard>
  );
}

/**
 * The dot's radius is half its side of 8, which makes it round. The label's flex style takes the
 * spare width and pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarCircle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: BrandColors.green, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
});
