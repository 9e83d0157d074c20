// Web: Material Community Icons with the name table (some 49 KB of gzipped script) loaded as a
// chunk of its own rather than in the first load. metro.config.js points
// '@expo/vector-icons/MaterialCommunityIcons' here on the web. Until the table is in, an icon
// draws the same empty text as the package's own icon does until its font is in; the font is
// asked for at the same time as the table.
import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import { createElement, useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Text } from 'react-native';

const FONT_NAME = 'material-community';
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

type IconSet = ReturnType<typeof createIconSet<string, typeof FONT_NAME>>;

let iconSet: IconSet | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads the name table once for every icon, and starts the font beside it. */
export function loadCommunityIcons(): Promise<void> {
  if (!loading) {
    // The icons wait for their font by themselves; a font that fails leaves them empty, as before.
    loadAsync({ [FONT_NAME]: font }).catch(() => undefined);
    loading = import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then(
      (table) => {
        const glyphs = ((table as { default?: Record<string, number> }).default ?? table) as Record<string, number>;
        iconSet = createIconSet(glyphs, FONT_NAME, font);
        for (const listener of listeners) listener();
      },
    );
  }
  return loading;
}

type Props = ComponentProps<IconSet>;

export default function MaterialCommunityIcons(props: Props) {
  const set = useSyncExternalStore(subscribe, () => iconSet, () => iconSet);
  useEffect(() => {
    if (!set) void loadCommunityIcons();
  }, [set]);
  return set ? createElement(set, props) : <Text />;
}
