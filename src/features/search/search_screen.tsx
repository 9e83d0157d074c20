// The search page: a field with hints as the user types, the recent and popular searches, and the
// results of a search with its filter, sort and Near Me, paged near the end of the list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { Analytics } from '../../core/reporting/analytics';
import { CrashReports } from '../../core/reporting/crash_reports';
import { locationProvider } from '../../state/location_notifier';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import { useT } from '../../l10n/l10n';
import { TypewriterHint } from '../../shared/widgets/kit/typewriter_hint';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { ProductFilter } from '../../shared/widgets/sheets/product_filter';
import {
  HINT_DEBOUNCE_MS,
  NO_HINTS,
  RECENT_SEARCHES_KEY,
  searchKey,
  MAX_SEARCH_LENGTH,
  withinSearchLimits,
  withRecent,
  type _SearchSort,
  type Hints,
  type SearchChanges,
  type SearchPage,
  type SearchSettings,
  type SearchTab,
  useSearchHintsQuery,
  useSearchOpeningQueries,
  useSearchResultsQuery,
} from './search_queries';
import { SearchResults } from './search_results';

/**
 * Swallows failures of crash reporting, haptics and preferences, none of which should disturb a
 * search.
 */
const noop = () => undefined;
/**
 * Reads the provider's state when called rather than when the screen renders. The function itself
 * is passed to the results query, so the coordinates can be as recent as the call.
 */
const position = () => ({ lat: locationProvider.state.lat, lng: locationProvider.state.lng });
/**
 * Keys are arrays, and two arrays with equal contents are still different objects, so === would
 * not match them. Comparing their JSON text does, and it is sensitive to the order of the parts.
 */
const sameKey = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Holds the state of the whole page. The field is what the user types, the query is what was last
 * searched, and _search is the one path that turns the first into the second. Typing leads through
 * a timer to hints; a submit, chip, suggestion or recent or popular entry leads to _search, as do
 * the changes that SearchResults asks for.
 */
export function SearchScreen() {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const input = useRef<TextInputInstance>(null);

  // Follows each keystroke, while query changes only when a search runs or is reset. Typing over
  // shown results therefore does not start a new search.
  const [field, setField] = useState('');
  // Lags behind the field by the quiet spell; changing it is what asks for new hints.
  const [hintText, setHintText] = useState('');
  // The last answer taken over is kept in from, and what is drawn in shown. They are separate so
  // that emptying shown does not make the same answer count as new on the next render.
  const [hints, setHints] = useState<{ readonly from: Hints | null; readonly shown: Hints }>({ from: null, shown: NO_HINTS });
  // Null means the list has not been changed on this screen and the stored one applies. An empty
  // array means the user cleared it, which is a different case.
  const [editedRecent, setEditedRecent] = useState<readonly string[] | null>(null);
  const [tab, setTab] = useState<SearchTab>('all');
  // Chooses between the suggestions and the results, and also has to be true for the results query
  // to run.
  const [resultsShown, setResultsShown] = useState(false);
  const [query, setQuery] = useState('');
  // The initial value is a function, so the starting filter is built once rather than on each
  // render.
  const [filter, setFilter] = useState(() => new ProductFilter());
  const [sort, setSort] = useState<_SearchSort>('relevant');
  const [nearMe, setNearMe] = useState(false);

  // The empty dependency list ties the report to mounting, not to each render.
  useEffect(() => {
    void CrashReports.pageLoaded('search').catch(noop);
  }, []);

  // The three loads of opening run side by side; a failure leaves its list empty.
  const { stored, trending, categories } = useSearchOpeningQueries();
  // Because ?? falls through only on null or undefined, a cleared list stays empty instead of
  // bringing the stored one back. While the stored list is still loading, the result is empty.
  const recent = editedRecent ?? stored.data ?? [];

  // Hints of the text the last quiet spell asked for; an answer shows only while the field still
  // holds that text, and a failed one leaves the hints shown before.
  const hintAnswer = useSearchHintsQuery(hintText);
  // Sets state during rendering, which is fine only because the condition then turns false: from
  // becomes the answer just taken. An answer for "sho" is passed over if the field already reads
  // "shoe", but is taken for "sho " since the field is trimmed first.
  if (hintAnswer.data !== undefined && hintAnswer.data !== hints.from && hintAnswer.data.text === field.trim()) {
    setHints({ from: hintAnswer.data, shown: hintAnswer.data });
  }

  // Kept in a ref because a new timer need not cause a render, and because later renders must
  // reach the same timer to cancel it. Null means none is waiting.
  const typing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTyping = () => {
    if (typing.current !== null) clearTimeout(typing.current);
    typing.current = null;
  };
  // Returns cancelTyping as the cleanup, so a waiting timer does not fire after the screen is
  // gone. The function from the first render still works, as it reads the shared ref.
  useEffect(() => cancelTyping, []);

  // Updates the field at once but delays the hints: each change cancels the waiting timer and
  // starts another, so quick typing of "s", "sh", "sho" asks only for "sho".
  const _onChanged = (typed: string) => {
    const text = withinSearchLimits(typed);
    setField(text);
    cancelTyping();
    const trimmed = text.trim();
    // A blank field drops its hints immediately instead of waiting for the timer, and returns
    // before a new one is started.
    if (trimmed === '') {
      setHintText('');
      setHints((h) => ({ from: h.from, shown: NO_HINTS }));
      return;
    }
    // The ref is emptied first, since a timer that has fired no longer needs cancelling.
    typing.current = setTimeout(() => {
      typing.current = null;
      setHintText(trimmed);
    }, HINT_DEBOUNCE_MS);
  };

  const settings: SearchSettings = { query, filter, sort, nearMe };
  // The query is enabled only while results are shown for a non-empty query, so typing alone does
  // not load products. The returned key belongs to the settings of this render, which _search
  // relies on to recognise a repeated search.
  const { results, key, readAgain, forget } = useSearchResultsQuery(settings, resultsShown && query !== '', position);

  // A search's answer empties the suggestions (the chips stay).
  const [answered, setAnswered] = useState<SearchPage | undefined>(undefined);
  if (results.firstPage !== undefined && results.firstPage !== answered) {
    setAnswered(results.firstPage);
    // A search is kept among the recent ones once its first page is in: a failed one is not worth
    // offering again. Each answer of a run (a new filter, a retry) moves it to the front again.
    setEditedRecent(withRecent(recent, query));
    // Skipped when there are no suggestions, which saves a pointless state change.
    if (hints.shown.suggestions.length > 0) setHints((h) => ({ from: h.from, shown: { ...h.shown, suggestions: [] } }));
  }

  // The recent searches go to the device after each change (not awaited: a failed write loses
  // only that change); an emptied list was removed by its button.
  useEffect(() => {
    // Null means nothing changed, so there is nothing to write. An empty list is skipped because
    // _clearRecent has removed the key, and writing here would put an empty list back under it.
    if (editedRecent === null || editedRecent.length === 0) return;
    void Preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(editedRecent)).catch(noop);
  }, [editedRecent]);

  // Sets an empty array, not null: null would let the list loaded at opening show again.
  const _clearRecent = () => {
    void Preferences.remove(RECENT_SEARCHES_KEY).catch(noop);
    setEditedRecent([]);
  };

  /** Runs a search; resolves once its first page is in (or failed). */
  const _search = (text: string, changes: SearchChanges = {}): Promise<void> => {
    const q = text.trim();
    // Blank text does nothing at all: no vibration, no analytics event and no change of view.
    if (q === '') return Promise.resolve();
    void Haptics.mediumImpact().catch(noop);
    Analytics.searchQueried(q);
    // Stops a waiting hint timer, so the text typed just before the search does not ask for hints
    // afterwards.
    cancelTyping();
    // A tapped chip, suggestion or recent search may differ from what was typed; the field now
    // shows the text actually searched.
    setField(q);
    input.current?.blur();
    // Puts the changes on top of the current settings. With ?? a nearMe of false counts as a
    // change, whereas || would ignore it and Near Me could not be switched off. The object is
    // needed because the state set below can be read only on the next render.
    const next: SearchSettings = { query: q, filter: changes.filter ?? filter, sort: changes.sort ?? sort, nearMe: changes.nearMe ?? nearMe };
    const nextKey = searchKey(next);
    setQuery(q);
    setFilter(next.filter);
    setSort(next.sort);
    setNearMe(next.nearMe);
    setResultsShown(true);
    // Every search returns to the first tab, also one from a filter, retry or refresh. The new
    // answer may have no stores, for instance, and the stores tab would then be missing while
    // still chosen.
    setTab('all');
    // The same search again reads it anew: the answer on its way (first or further page) is dropped.
    if (resultsShown && sameKey(nextKey, key)) return readAgain(nextKey);
    // An entry left from an earlier run of this key is not shown: the new key starts loading.
    forget(nextKey);
    return Promise.resolve();
  };

  // Serves both the field's clear button and the action of the nothing-found view. Hiding the
  // results and emptying the query each switch the results query off, and the recent searches stay
  // as they are.
  const _reset = () => {
    setResultsShown(false);
    setQuery('');
    setFilter(new ProductFilter());
    setSort('relevant');
    setField('');
  };

  // Repeats the last searched query, not the text in the field. With no changes the key is the
  // same, so _search takes the readAgain path and its promise keeps the spinner of the results
  // going.
  const _refresh = () => _search(query);

  // A suggestion is counted twice on purpose of the calls made: once as a click here and once as a
  // query inside _search. Chips, recent and popular searches record only the query.
  const onSuggestion = (suggestion: string) => {
    Analytics.searchSuggestionClicked(suggestion);
    void _search(suggestion);
  };

  const muted = colors.textMuted;
  return (
    <KivaroScreen
      testID="search-screen"
      appBar={
        <KivaroAppBar style={styles.bar} back={{ testID: 'search-back' }}>
          <View style={[styles.field, { backgroundColor: colors.cardSurface }]}>
            <MaterialCommunityIcons name="magnify" size={20} color={muted} />
            <View style={styles.inputBox}>
              {field === '' ? (
                <View pointerEvents="none" style={styles.hint}>
                  <TypewriterHint style={[theme.textStyles.bodyMedium, { color: muted }]} testID="search-hint" />
                </View>
              ) : null}
              <TextInput
                ref={input}
                value={field}
                onChangeText={_onChanged}
                onSubmitEditing={() => void _search(field)}
                maxLength={MAX_SEARCH_LENGTH}
                autoFocus
                returnKeyType="search"
                enterKeyHint="search"
                inputMode="search"
                submitBehavior="blurAndSubmit"
                accessibilityLabel={t.searchFieldLabel}
                style={[theme.textStyles.bodyLarge, styles.input, { color: theme.colors.onSurface }]}
                testID="search-field"
              />
            </View>
            {field !== '' ? (
              <Pressable onPress={_reset} accessibilityRole="button" accessibilityLabel={t.searchClearField} hitSlop={8} style={styles.clear} testID="search-clear">
                <MaterialCommunityIcons name="close" size={20} color={muted} />
              </Pressable>
            ) : null}
          </View>
        </KivaroAppBar>
      }
    >
      {resultsShown ? (
        <SearchResults
          results={results}
          tab={tab}
          onTab={setTab}
          filter={filter}
          sort={sort}
          nearMe={nearMe}
          categories={categories.data ?? []}
          onSearch={(changes) => _search(query, changes)}
          onReset={_reset}
          onRefresh={_refresh}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.suggestions} keyboardShouldPersistTaps="handled" testID="search-suggestions">
          {hints.shown.chips.length > 0 ? (
            <View style={styles.wrap} testID="search-chips">
              {hints.shown.chips.map((chip, i) => (
                <Pressable
                  key={`${i}-${chip.query}`}
                  onPress={() => void _search(chip.query)}
                  accessibilityRole="button"
                  accessibilityLabel={chip.label}
                  style={[styles.chip, { borderColor: colors.cardBorder, backgroundColor: colors.cardBg }]}
                  testID={`search-chip-${i}`}
                >
                  <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]}>{chip.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {hints.shown.suggestions.map((s, i) => (
            <Pressable
              key={`${i}-${s}`}
              onPress={() => onSuggestion(s)}
              accessibilityRole="button"
              accessibilityLabel={s}
              style={styles.row}
              testID={`search-suggestion-${i}`}
            >
              <MaterialCommunityIcons name="magnify" size={20} color={muted} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.bodyLarge, styles.rowText, { color: theme.colors.onSurface }]}>
                {s}
              </Text>
            </Pressable>
          ))}
          {recent.length > 0 ? (
            <View style={styles.section} testID="search-recent">
              <View style={styles.heading}>
                <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.headingText, { color: theme.colors.onSurface }]}>
                  {t.recentSearches}
                </Text>
                <Pressable onPress={_clearRecent} accessibilityRole="button" accessibilityLabel={t.searchClearRecent} hitSlop={8} style={styles.textButton} testID="search-recent-clear">
                  <Text style={[theme.textStyles.labelLarge, styles.clearText]}>{t.searchClearRecent}</Text>
                </Pressable>
              </View>
              <View style={styles.wrap}>
                {recent.map((r, i) => (
                  <Pressable
                    key={`${i}-${r}`}
                    onPress={() => void _search(r)}
                    accessibilityRole="button"
                    accessibilityLabel={r}
                    style={[styles.chip, styles.recentChip, { borderColor: colors.cardBorder, backgroundColor: colors.cardBg }]}
                    testID={`search-recent-${i}`}
                  >
                    <MaterialCommunityIcons name="history" size={16} color={muted} />
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.labelLarge, styles.recentText, { color: theme.colors.onSurface }]}>
                      {r}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
          {(trending.data ?? []).length > 0 ? (
            <View style={styles.section} testID="search-popular">
              <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.headingText, { color: theme.colors.onSurface }]}>
                {t.popularSearches}
              </Text>
              <View style={styles.wrap}>
                {(trending.data ?? []).map((p, i) => (
                  <Pressable
                    key={`${i}-${p}`}
                    onPress={() => void _search(p)}
                    accessibilityRole="button"
                    accessibilityLabel={p}
                    style={[styles.chip, styles.popular]}
                    testID={`search-popular-${i}`}
                  >
                    <MaterialCommunityIcons name="trending-up" size={16} color={BrandColors.darkGreen} />
                    <Text style={[theme.textStyles.labelLarge, { color: BrandColors.darkGreen }]}>{p}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
      )}
    </KivaroScreen>
  );
}

/**
 * The hint is positioned absolutely so that it lies over the input without taking space, and start
 * and end let it follow the reading direction. Hint chips, recent and popular searches share chip,
 * so a change there reaches all three; popular replaces only its colours.
 */
const styles = StyleSheet.create({
  bar: { gap: 4, paddingEnd: 12 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 24, paddingHorizontal: 12, minHeight: 44 },
  inputBox: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute', start: 0, end: 0 },
  input: { paddingVertical: 8, textAlign: 'auto' },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  suggestions: { padding: 16, gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A long recent search ends with an ellipsis inside the page's width.
  recentChip: { maxWidth: '100%' },
  recentText: { flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 36, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 18, borderWidth: 1 },
  popular: { borderColor: withOpacity(BrandColors.green, 0.4), backgroundColor: withOpacity(BrandColors.green, 0.1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowText: { flex: 1 },
  section: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontWeight: '600' },
  textButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { color: BrandColors.green },
});
