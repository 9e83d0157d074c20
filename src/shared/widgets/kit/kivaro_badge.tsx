// The small tinted label of the catalogue: sale, coins, new, store states, verified, free
// delivery and the marketplace's own mall.
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, withOpacity } from '../../../config/theme';
import { useFontFamily } from '../../../config/app_fonts';

export enum KivaroBadgeKind {
  sale = 'sale',
  coin = 'coin',
  newB = 'newB',
  live = 'live',
  busy = 'busy',
  closed = 'closed',
  verified = 'verified',
  freeDelivery = 'freeDelivery',
  kivaroMall = 'kivaroMall',
}

const tints: Readonly<Record<KivaroBadgeKind, string>> = {
  [KivaroBadgeKind.sale]: BrandColors.red,
  [KivaroBadgeKind.coin]: BrandColors.green,
  [KivaroBadgeKind.newB]: BrandColors.blue,
  [KivaroBadgeKind.live]: BrandColors.brightGreen,
  [KivaroBadgeKind.busy]: BrandColors.amber,
  [KivaroBadgeKind.closed]: BrandColors.grey,
  [KivaroBadgeKind.verified]: BrandColors.blue,
  [KivaroBadgeKind.freeDelivery]: BrandColors.emerald,
  [KivaroBadgeKind.kivaroMall]: BrandColors.emerald,
};

/** The badge background: the tint at 0.12 in a light theme, 0.22 in a dark one. */
export function badgeBackground(kind: KivaroBadgeKind, dark: boolean): string {
  return withOpacity(tints[kind], dark ? 0.22 : 0.12);
}

/** "KivaroBadgeKind." and the value's name. */
export function badgeKindText(kind: KivaroBadgeKind): string {
  return `KivaroBadgeKind.${kind}`;
}

export interface KivaroBadgeProps {
  readonly label: string;
  readonly kind: KivaroBadgeKind;
  readonly textColor: string;
  readonly testID?: string;
}

export function KivaroBadge({ label, kind, textColor, testID = 'kivaro-badge' }: KivaroBadgeProps) {
  const theme = useKivaroTheme();
  const fontFamily = useFontFamily();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: badgeBackground(kind, theme.dark) }]}>
      <Text style={[styles.label, { color: textColor, fontFamily }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, alignSelf: 'flex-start' },
  label: { fontSize: 12, fontWeight: '600' },
});
