// The rider's earnings: this month's total with the ride counts, and the three periods.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { formatMoney } from '../../lib/formatting';
import { useT } from '../../l10n/l10n';
import type { RiderEarnings } from '../../models/partner';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { useRiderEarningsQuery } from './rider_queries';
import { RiderRecordPage } from './rider_record_page';

/**
 * Types the icons of the breakdown rows, so a name the icon set lacks does not compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];


/**
 * Hands the whole query to RiderRecordPage together with the title and the error text. The content
 * is a function of the loaded record, so Overview and Breakdown take earnings that are present and
 * need no checks for undefined.
 */
export function RiderEarningsScreen() {
  const t = useT();
  const earnings = useRiderEarningsQuery();
  return (
    <RiderRecordPage title={t.riderEarningsTitle} errorTitle={t.riderEarningsLoadFailed} query={earnings} testID="rider-earnings">
      {(e) => (
        <>
          <Overview earnings={e} />
          <Breakdown earnings={e} />
        </>
      )}
    </RiderRecordPage>
  );
}

/**
 * Puts the month's total beside two counts: all rides, and today's rides. The counts come from
 * their own fields and are not worked out from the amounts.
 */
function Overview({ earnings }: { earnings: RiderEarnings }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  // The gradient comes first because later siblings are painted over earlier ones; placed after
  // the texts it would tint them. It fills the box absolutely, so it takes no room in the layout,
  // and overflow hidden in the style clips it to the rounded corners.
  return (
    <View style={[styles.overview, { borderColor: colors.cardBorder }]} testID="rider-earnings-overview">
      <LinearGradient colors={[withOpacity(BrandColors.green, 0.12), withOpacity(BrandColors.green, 0.03)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurfaceVariant }]}>{t.riderEarningsOverview}</Text>
      <View style={styles.overviewRow}>
        <Text style={[theme.textStyles.headlineMedium, styles.month, { color: colors.price }]} testID="rider-earnings-month">
          {formatMoney(earnings.month, 'exact')}
        </Text>
        <View style={styles.counts}>
          <Text style={[theme.textStyles.titleSmall, { color: theme.colors.onSurface }]} testID="rider-earnings-rides">
            {t.riderRidesCount(earnings.totalRides)}
          </Text>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} testID="rider-earnings-today-rides">
            {t.riderTodayCount(earnings.todayRides)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Lists the three amounts as the server gave them; nothing is summed here. The month is the same
 * field Overview shows, so the two figures agree.
 */
function Breakdown({ earnings }: { earnings: RiderEarnings }) {
  const t = useT();
  const theme = useKivaroTheme();
  // The labels serve as React keys below, so the three texts must differ from one another in every
  // language.
  const rows: readonly { label: string; amount: number; icon: IconName }[] = [
    { label: t.riderToday, amount: earnings.today, icon: 'calendar-today' },
    { label: t.riderThisWeek, amount: earnings.week, icon: 'calendar-range' },
    { label: t.riderThisMonth, amount: earnings.month, icon: 'calendar-month' },
  ];
  // The dividing line is the top border of each row but the first: three rows give two lines, with
  // none against the card's own edge.
  return (
    <KivaroCard padding={null} testID="rider-earnings-breakdown">
      {rows.map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 ? [styles.divided, { borderTopColor: theme.colors.outlineVariant }] : null]} testID={`rider-earnings-row-${i}`}>
          <MaterialCommunityIcons name={row.icon} size={22} color={BrandColors.green} aria-hidden />
          <Text style={[theme.textStyles.bodyLarge, styles.flex, { color: theme.colors.onSurface }]}>{row.label}</Text>
          <Text style={[theme.textStyles.bodyLarge, styles.semi, { color: theme.colors.onSurface }]} testID={`rider-earnings-row-${i}-amount`}>
            {formatMoney(row.amount, 'exact')}
          </Text>
        </View>
      ))}
    </KivaroCard>
  );
}

/**
 * The row carries its own padding, so the dividing lines can run past the texts on both sides. The
 * counts are aligned to the end, which keeps them flush right when their lengths differ.
 */
const styles = StyleSheet.create({
  overview: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: 16, gap: 8, overflow: 'hidden' },
  overviewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  month: { fontWeight: '700' },
  counts: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  flex: { flex: 1 },
  semi: { fontWeight: '600' },
});
