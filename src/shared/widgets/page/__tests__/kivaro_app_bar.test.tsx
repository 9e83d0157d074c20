/*
 * Renders the app bar and the page screen inside the app's theme, then checks what a user meets:
 * button names, icon glyphs, colours and the navigation call a press makes. Navigation is replaced
 * by mocks, so a press is only recorded and no page changes. The mocks and the active language are
 * shared by all tests here, so both are reset after each one. Icons are recognised by their
 * character in the icon font, looked up by name in the glyph map.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme, BrandColors } from '../../../../config/theme';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { inTheme, styleOf } from '../../__tests__/support/kit_harness';
import { KivaroAppBar, KivaroAppBarAction } from '../kivaro_app_bar';
import { KivaroScreen } from '../kivaro_screen';

// Jest hoists this call above the imports, so the bar gets these mocks when it loads. The bar
// itself calls `back` and `backOr`; `go` is here so a test can assert that it stays unused.
jest.mock('../../../../core/navigation/navigation', () => ({
  AppNavigation: { back: jest.fn(), backOr: jest.fn(), go: jest.fn() },
}));

const nav = AppNavigation as jest.Mocked<typeof AppNavigation>;

// Without the clearing, presses from earlier tests would add to the `toHaveBeenCalledTimes(1)`
// counts. The language goes back to English because the Urdu row changes it, and later tests look
// up English names.
afterEach(async () => {
  jest.clearAllMocks();
  await act(async () => {
    setActiveLanguage('en');
  });
});

// An icon draws its glyph as text.
const glyphIn = (testID: string, icon: keyof typeof glyphs) => within(screen.getByTestId(testID)).getByText(String.fromCodePoint(glyphs[icon]), { includeHiddenElements: true });

describe('KivaroAppBar', () => {
  test.each([
    ['en', 'Back', 'arrow-left', 'Settings'],
    ['ur', 'واپس', 'arrow-right', 'سیٹنگز'],
  ] as const)('in %s the back is the button "%s" with an arrow to the start side (%s)', async (language, backName, arrow, title) => {
    // Set before rendering, so the first draw already has the back button's name in this language.
    setActiveLanguage(language);
    await render(inTheme(<KivaroAppBar title={title} back={{ testID: 'page-back' }} />, false, language));
    expect(screen.getByRole('button', { name: backName }).props.testID).toBe('page-back');
    expect(glyphIn('page-back', arrow)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Each row holds the test name, the extra `back` props, the mock expected to run and its
  // arguments. The empty list matters: `back` must be called with no arguments, so passing the
  // press event on would fail.
  test.each([
    ['a back with a fallback goes back or, with nothing under it, to the fallback', { fallback: '/account' }, 'backOr', ['/account']],
    ['a back without a fallback only goes back', {}, 'back', []],
  ] as const)('%s', async (_name, back, called, args) => {
    await render(inTheme(<KivaroAppBar title="Orders" back={{ testID: 'page-back', ...back }} />));
    await fireEvent.press(screen.getByTestId('page-back'));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    expect(nav[called]).toHaveBeenCalledWith(...args);
    // The counterpart must stay silent: for the `backOr` row this is `back`, and the reverse.
    const other = called === 'back' ? nav.backOr : nav.back;
    expect(other).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  test('a back with its own action runs only that action', async () => {
    const onPress = jest.fn();
    // The fallback is given as well, to show that `onPress` takes precedence over it.
    await render(inTheme(<KivaroAppBar title="Apply" back={{ testID: 'apply-back', fallback: '/account', onPress }} />));
    await fireEvent.press(screen.getByTestId('apply-back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.backOr).not.toHaveBeenCalled();
  });

  test('without a back there is no back button, and what it holds shows in place of a title', async () => {
    await render(inTheme(<KivaroAppBar><Text>Field</Text></KivaroAppBar>));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Field')).toBeTruthy();
  });

  test('its actions are named buttons in the bar foreground, unless they say their own colour', async () => {
    const onMarkAll = jest.fn();
    await render(
      inTheme(
        <KivaroAppBar
          title="Notifications"
          actions={
            <>
              <KivaroAppBarAction icon="check-all" label="Mark all as read" onPress={onMarkAll} testID="mark-all" />
              <KivaroAppBarAction icon="heart" label="Remove from wishlist" color={BrandColors.red} onPress={() => undefined} testID="heart" />
            </>
          }
        />,
        true,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(onMarkAll).toHaveBeenCalledTimes(1);
    // No `color` was passed to this action, so it falls back to the foreground of the dark theme
    // rendered above; the heart's own red replaces it.
    expect(styleOf(glyphIn('mark-all', 'check-all')).color).toBe(AppTheme.dark('en').controls.appBar.foreground);
    expect(styleOf(glyphIn('heart', 'heart')).color).toBe(BrandColors.red);
  });
});

describe('KivaroScreen', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ] as const)('in the %s theme it lays the bar over the content on the page background', async (_name, dark) => {
    await render(
      inTheme(
        <KivaroScreen testID="page" appBar={<KivaroAppBar title="Coins" back={{ testID: 'coins-back' }} />}>
          <Text>Body</Text>
        </KivaroScreen>,
        dark,
      ),
    );
    // Chosen by the same flag as the render, so each row compares against its own theme's
    // background.
    const theme = dark ? AppTheme.dark('en') : AppTheme.light('en');
    expect(styleOf(screen.getByTestId('page')).backgroundColor).toBe(theme.scaffoldBackground);
    expect(screen.getByTestId('coins-back')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});
