// The order page's five-step status timeline.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import type { Order } from '../../models/order';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { stepTimeText, timelineSteps, type TimelineIcon } from './order_view';

/**
 * Draws the steps that timelineSteps derives from an order, top to bottom, as icon circles with a
 * label and, where a step has a time, its clock text. The component holds no state: each render
 * rebuilds the steps, and their reached flag picks the colours and the label's weight. ICONS turns
 * a step's icon kind into a glyph name, and its Record type makes a new kind a compile error until
 * it is mapped here.
 */
const ICONS: Readonly<Record<TimelineIcon, KivaroIconName>> = {
  receipt: 'receipt',
  accepted: 'check-circle-outline',
  preparing: 'silverware-fork-knife',
  ride: 'car',
  scooter: 'moped',
  pin: 'map-marker',
  delivered: 'check-all',
};

/**
 * Also the width of the connector column, so the 2-wide line sits centred under the 32-wide
 * circle, from 15 to 17.
 */
const CIRCLE = 32;

/**
 * A connector takes the colour of the step above it. For an accepted order steps 0 and 1 are
 * reached, so connectors 0 and 1 are green and the line runs up to the third, still muted circle.
 * A cancelled order reaches no step, yet times it already has still show.
 */
export function OrderTimeline({ order }: { order: Order }) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const ahead = theme.colors.surfaceContainerHighest ?? theme.colors.surface;
  // Each icon occurs once in the ride and the non-ride variant alike, which lets it serve as the
  // React key.
  const steps = timelineSteps(order, t);
  return (
    <KivaroCard padding={16} testID="order-timeline">
      {steps.map((step, i) => (
        <Fragment key={step.icon}>
          <View style={styles.step} testID={`timeline-step-${i}`} accessibilityState={{ checked: step.reached }}>
            <View style={[styles.circle, { backgroundColor: step.reached ? BrandColors.green : ahead }]}>
              <MaterialCommunityIcons
                name={ICONS[step.icon]}
                size={18}
                color={step.reached ? BrandColors.white : colors.textMuted}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            </View>
            <View style={styles.label}>
              <Text
                style={[
                  theme.textStyles.bodyMedium,
                  step.reached ? styles.reached : { color: colors.textMuted },
                ]}
              >
                {step.label}
              </Text>
              {step.time ? (
                <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]} testID={`timeline-time-${i}`}>
                  {stepTimeText(step.time)}
                </Text>
              ) : null}
            </View>
          </View>
          {i < steps.length - 1 ? (
            // Centred in a column as wide as the circles: no side margin to mirror in Urdu.
            <View style={styles.connectorColumn}>
              <View
                testID={`timeline-connector-${i}`}
                style={[styles.connector, { backgroundColor: step.reached ? BrandColors.green : ahead }]}
              />
            </View>
          ) : null}
        </Fragment>
      ))}
    </KivaroCard>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginStart: 12 },
  reached: { fontWeight: '600' },
  connectorColumn: { width: CIRCLE, alignItems: 'center' },
  connector: { width: 2, height: 20, marginVertical: 2 },
});
