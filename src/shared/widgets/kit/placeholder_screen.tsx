// Stand-in page for a screen that is not built yet: its name and the values its route passed.
// Scaffolding only; each goes when its screen lands (README, "Screens still placeholders").

import { ScrollView, StyleSheet, Text } from 'react-native';

import { useKivaroTheme } from '../../../config/theme';

export type PlaceholderValues = Readonly<Record<string, string | number | boolean | undefined>>;

function shown(value: string | number | boolean | undefined): string {
  return value === undefined ? '(none)' : JSON.stringify(value);
}

export function PlaceholderScreen({ name, values = {} }: { name: string; values?: PlaceholderValues }) {
  const theme = useKivaroTheme();
  const font = { fontFamily: theme.fontFamily, color: theme.colors.onSurface };
  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackground }}
      contentContainerStyle={styles.body}
      testID={`placeholder-${name}`}
    >
      <Text accessibilityRole="header" style={[styles.title, font]}>
        {name}
      </Text>
      {Object.entries(values).map(([key, value]) => (
        <Text key={key} style={[styles.value, font]}>
          {`${key}: ${shown(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  value: { fontSize: 14 },
});
