// Web: the root view alone. gesture-handler's index also loads Reanimated (some 800 KB of script),
// which only the pages with swipe gestures need; they bring it with their own chunk.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// @ts-expect-error the package ships no types for its module files; the type is the index's.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot: typeof GestureHandlerRootView = RootView;
