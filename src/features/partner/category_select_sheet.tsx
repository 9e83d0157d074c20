// The category picker of the product form: drill down level by level (a breadcrumb goes back up)
// or search the full paths of the leaves. Only a leaf is picked. The sheet makes no requests.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { getT, useT } from '../../l10n/l10n';
import type { Category } from '../../models/catalogue';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { showBottomSheet, useKeyboardInset } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';

/**
 * Taken from the icon component's own `name` prop, so a misspelt glyph in the table below fails
 * the type check instead of rendering as a blank.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Categories that are not products' (rides and parcels are booked, not sold). */
const HIDDEN_SLUGS: ReadonlySet<string> = new Set(['rides', 'parcel']);

/**
 * The keys are matched against `category.icon` letter for letter, capitals included. A category
 * whose icon has no entry here still gets a picture, the general one chosen in `categoryIconOf`.
 */
const ICONS: Readonly<Record<string, IconName>> = {
  UtensilsCrossed: 'restaurant',
  ShoppingCart: 'shopping-cart',
  Smartphone: 'smartphone',
  Shirt: 'checkroom',
  Sofa: 'chair',
  Sparkles: 'spa',
  BookOpen: 'menu-book',
  Car: 'directions-car',
  Wrench: 'build',
  Package: 'inventory-2',
};

/**
 * "Car" gives "directions-car"; "car", an unlisted key and undefined all give "category".
 */
export function categoryIconOf(key: string | undefined): IconName {
  // The own-property test matters because the key comes from data: a plain lookup of "constructor"
  // would find the function every object inherits and hand it on as an icon name.
  return (key !== undefined && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ?? 'category';
}

/**
 * Compares the slug exactly and keeps the order of the list. The result is a new array, so the
 * caller's list stays as it was.
 */
const visible = (list: readonly Category[]) => list.filter((c) => !HIDDEN_SLUGS.has(c.slug));

/** The categories of the level below the last of `path` (the top level when empty). */
function currentLevelOf(categories: readonly Category[], path: readonly Category[]): readonly Category[] {
  // With an empty path the index is -1, which reads as undefined and selects the top level below.
  const last = path[path.length - 1];
  // The hidden slugs are filtered at whichever level is shown. With a path of Fashion and then
  // Men, the rows are the children of Men.
  return visible(last ? last.children : categories);
}

/**
 * One row of the search list. `path` is only for matching and for the row's second line, such as
 * "Fashion > Men > Shirts"; a tap hands back `category` itself.
 */
export interface CategorySearchResult {
  readonly category: Category;
  readonly path: string;
}

/** The leaves whose name or full path holds the query (case ignored), in tree order. */
export function searchCategories(categories: readonly Category[], query: string): CategorySearchResult[] {
  // Only the ends are trimmed, so " Men " searches for "men" while a space inside the query still
  // has to match.
  const q = query.trim().toLowerCase();
  // Every string contains the empty string, so without this return a blank query would list every
  // leaf in the tree.
  if (q === '') return [];
  const results: CategorySearchResult[] = [];
  // Hidden slugs are left out at the top level only.
  const walk = (list: readonly Category[], names: readonly string[]) => {
    // Depth first: a category's whole branch is finished before its next sibling, which is what
    // gives the results their tree order.
    for (const category of list) {
      // A fresh array for each category. Pushing onto a shared one would leave a sibling's name in
      // the paths that follow.
      const here = [...names, category.name];
      // A category with children is never a result itself, but its name still counts through the
      // path: "fashion" finds the leaf "Fashion > Men > Shirts".
      if (category.children.length > 0) {
        walk(category.children, here);
      } else {
        const path = here.join(' > ');
        // The separators belong to the searched text, so "men > sh" matches that same leaf.
        if (category.name.toLowerCase().includes(q) || path.toLowerCase().includes(q)) results.push({ category, path });
      }
    }
  };
  walk(visible(categories), []);
  return results;
}

/**
 * `selectedId` only marks a row; null marks none. `close` ends the sheet, with a category when one
 * was picked and with nothing when it was dismissed.
 */
interface SheetProps {
  readonly categories: readonly Category[];
  readonly selectedId: string | null;
  readonly close: OverlayClose<Category>;
}

/**
 * The drill-down path and the query are kept apart. Typing hides the level and its breadcrumb
 * without touching the path, so clearing the search brings back the level the user had reached.
 */
function CategorySelectSheet({ categories, selectedId, close }: SheetProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  // Holds the categories from the top level down to the open one. A breadcrumb cuts it: with three
  // entries, tapping the second (index 1) keeps `slice(0, 2)`, and "all" empties it.
  const [path, setPath] = useState<readonly Category[]>([]);
  const [query, setQuery] = useState('');

  // Draws the rows of both lists; only search passes a subtitle. A tap either goes one level
  // deeper or closes the sheet with the category, so a category with children can't be picked.
  const tile = (category: Category, subtitle?: string) => {
    const selected = category.id === selectedId;
    // Decides the tap as well as the chevron. Search results are leaves, so a tap there closes the
    // sheet at once.
    const hasChildren = category.children.length > 0;
    return (
      <Pressable
        onPress={() => (hasChildren ? setPath([...path, category]) : close(category))}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.tile, { backgroundColor: selected ? colors.primaryBg : colors.cardSurface }]}
        testID={`category-row-${category.id}`}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(BrandColors.green, 0.12) }]}>
          <MaterialIcons name={categoryIconOf(category.icon)} size={20} color={BrandColors.green} aria-hidden />
        </View>
        <View style={styles.tileText}>
          <Text style={[theme.textStyles.bodyLarge, styles.name, { color: theme.colors.onSurface }]} numberOfLines={1}>
            {category.name}
          </Text>
          {subtitle !== undefined ? (
            <Text style={[theme.textStyles.bodySmall, styles.name, { color: colors.textMuted }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {selected ? (
          <MaterialIcons name="check-circle" size={22} color={BrandColors.green} aria-hidden testID="category-selected-mark" />
        ) : hasChildren ? (
          <DirectionalIcon name="chevron-right" size={22} color={colors.textMuted} />
        ) : null}
      </Pressable>
    );
  };

  // Tests the text as typed, without trimming, so the clear button is there from the first
  // character on, even a space.
  const searching = query !== '';
  // Worked out again on each render. Only the list on screen is computed; the other stays empty.
  const results = searching ? searchCategories(categories, query) : [];
  const level = searching ? [] : currentLevelOf(categories, path);
  // Shared by both lists under one test ID; only the label tells an unmatched search from a level
  // with nothing to show.
  const empty = (label: string) => (
    <Text style={[theme.textStyles.bodyMedium, styles.empty, { color: colors.textMuted }]} testID="category-empty">
      {label}
    </Text>
  );

  // The test ID doubles as the React key. It carries the position in the path, so two levels with
  // the same name don't collide.
  const crumb = (label: string, onTap: () => void, testID: string) => (
    <Pressable
      key={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.crumb, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}
      testID={testID}
    >
      <Text style={[theme.textStyles.bodySmall, { color: colors.textMuted }]}>{label}</Text>
    </Pressable>
  );

  // The height is a fixed share of the window, 600 on a window of 800, so the sheet doesn't jump
  // as the number of rows changes. Both lists add the keyboard's inset to their bottom padding, so
  // the last row can be scrolled clear of it, and let a row take the tap while the keyboard is
  // open. Their keys include the index, so a repeated id doesn't produce a duplicate key.
  return (
    <View style={{ height: height * 0.75 }} testID="category-sheet">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.title, { color: theme.colors.onSurface }]}>
          {t.selectCategory}
        </Text>
        <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel={t.closeLabel} hitSlop={8} testID="category-close">
          <MaterialIcons name="close" size={24} color={theme.colors.onSurface} aria-hidden />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: colors.cardSurface }]}>
        <MaterialIcons name="search" size={20} color={colors.textMuted} aria-hidden />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t.searchCategory}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t.searchCategory}
          style={[theme.textStyles.bodyLarge, styles.searchInput, { color: theme.colors.onSurface }]}
          testID="category-search"
        />
        {searching ? (
          <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel={t.clearSearchLabel} hitSlop={8} testID="category-search-clear">
            <MaterialIcons name="clear" size={18} color={colors.textMuted} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {!searching ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.crumbs} contentContainerStyle={styles.crumbRow}>
          {crumb(t.categoryAll, () => setPath([]), 'category-crumb-all')}
          {path.map((c, i) => crumb(c.name, () => setPath(path.slice(0, i + 1)), `category-crumb-${i}`))}
        </ScrollView>
      ) : null}
      {searching ? (
        <FlatList
          data={results}
          keyExtractor={(r, i) => `${r.category.id}-${i}`}
          renderItem={({ item }) => tile(item.category, item.path)}
          ListEmptyComponent={empty(t.noMatchingCategory)}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + keyboard }]}
          keyboardShouldPersistTaps="handled"
          testID="category-results"
        />
      ) : (
        <FlatList
          data={level}
          keyExtractor={(c, i) => `${c.id}-${i}`}
          renderItem={({ item }) => tile(item)}
          ListEmptyComponent={empty(t.noSubCategories)}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + keyboard }]}
          keyboardShouldPersistTaps="handled"
          testID="category-level"
        />
      )}
    </View>
  );
}

/** Opens the sheet at the top level; completes with the picked leaf, or undefined. */
export function showCategorySelectSheet(categories: readonly Category[], selectedId: string | null): Promise<Category | undefined> {
  // The label is read with `getT` because this runs outside a component, where the `useT` hook
  // can't be called.
  return showBottomSheet<Category>((close) => <CategorySelectSheet categories={categories} selectedId={selectedId} close={close} />, {
    isScrollControlled: true,
    avoidKeyboard: true,
    topRadius: 20,
    enableDrag: false,
    backgroundColor: undefined,
    label: getT().selectCategory,
    testID: 'category-sheet-layer',
  });
}

/**
 * `flexGrow: 0` on the breadcrumb's scroller keeps it as tall as its chips; otherwise it would
 * share the free height with the list below. `textAlign: 'auto'` lets text follow the direction of
 * its language.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { flex: 1, fontWeight: '700', textAlign: 'auto' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, paddingHorizontal: 12, borderRadius: 12 },
  searchInput: { flex: 1, paddingVertical: 10, textAlign: 'auto' },
  crumbs: { flexGrow: 0, marginTop: 8 },
  crumbRow: { paddingHorizontal: 16, gap: 8 },
  crumb: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 8, flexGrow: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  iconBox: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  name: { textAlign: 'auto' },
  empty: { textAlign: 'center', marginTop: 32 },
});
