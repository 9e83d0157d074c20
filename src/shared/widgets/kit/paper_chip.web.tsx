// Paper's chip on the web: a chunk of its own, loaded when a page first shows a filter chip (the
// chunk every page loads would otherwise carry it to Home, which shows none). Until it has come, a
// chip is drawn still, in its colours and at its size (paper's label spacing), so the row does not
// move when it comes; it takes taps once it has.
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Chip as PaperChip } from 'react-native-paper';

import { useKivaroTheme } from '../../../config/theme';

type ChipProps = ComponentProps<typeof PaperChip>;

const LazyChip = lazy(async () => ({ default: (await import('./paper_chip_parts')).Chip }));

function ChipBlank({ style, textStyle, children }: ChipProps) {
  const theme = useKivaroTheme();
  return (
    <View style={[styles.container, style as StyleProp<ViewStyle>]}>
      <Text numberOfLines={1} style={[theme.fonts.labelLarge, styles.label, textStyle]}>
        {children}
      </Text>
    </View>
  );
}

function WebChip(props: ChipProps) {
  return (
    <Suspense fallback={<ChipBlank {...props} />}>
      <LazyChip {...props} />
    </Suspense>
  );
}

export const Chip = WebChip as unknown as typeof PaperChip;

const styles = StyleSheet.create({
  container: { borderWidth: 1, borderStyle: 'solid', flexDirection: 'row', alignSelf: 'flex-start' },
  label: { marginVertical: 6, marginHorizontal: 16 },
});
