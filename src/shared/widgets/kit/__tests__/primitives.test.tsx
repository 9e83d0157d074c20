/*
 * Covers the small building blocks of the kit: card, empty state, stars, badge, chip, accordion,
 * sheet handle, loaders and action tile. Most tests render one component through `inTheme`, find
 * it by its test id and compare its flattened style, so both the ids and the exact sizes and
 * colours are part of what is fixed here. Rules that are plain functions, such as the star kinds
 * and badge tints, are tested as tables without rendering. Only the accordion's expansion needs a
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BrandColors } from '../../../../config/theme';
import { AccordionSection, ACCORDION_MS } from '../accordion_section';
import { badgeBackground, badgeKindText, KivaroBadge, KivaroBadgeKind } from '../kivaro_badge';
import { KivaroCard, KivaroShadows } from '../kivaro_card';
import { KivaroEmptyState } from '../kivaro_empty_state';
import { KivaroFilterChip } from '../kivaro_filter_chip';
import { KivaroListFooterLoader } from '../kivaro_list_footer_loader';
import { KivaroSheetHandle } from '../kivaro_sheet_handle';
import { ProgressRing } from '../progress_ring';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { QuickActionTile } from '../quick_action_tile';
import { KivaroRatingLabel, RatingStars, starKinds } from '../rating_stars';
import { inTheme, styleOf, setUpKitFakes } from '../../__tests__/support/kit_harness';

setUpKitFakes();

describe('KivaroCard', () => {
  // The border belongs to the dark theme only: there it is 1 wide, in the light theme 0.
  test.each([
    [false, 0, '#FFFFFF'],
    [true, 1, '#0F1114'],
  ])('dark theme %p: border %p wide, fill %p', async (dark, borderWidth, fill) => {
    await render(inTheme(<KivaroCard><Text>x</Text></KivaroCard>, dark));
    const frame = styleOf(screen.getByTestId('kivaro-card'));
    expect(frame).toMatchObject({ borderWidth, backgroundColor: fill, borderRadius: 12, overflow: 'hidden' });
    // With a width of 0 the border colour cannot be seen, so it is checked in the dark theme
    // alone.
    if (dark) expect(frame.borderColor).toBe('#374151');
    expect(frame.boxShadow).toEqual([KivaroShadows.small]);
  });

  test('a given colour, width, padding and margin are used; a tap area only with an action', async () => {
    const onTap = jest.fn();
    await render(
      inTheme(
        <KivaroCard color="#123456" width={180} padding={{ horizontal: 16, vertical: 12 }} margin={8} onTap={onTap} accessibilityLabel="Store">
          <Text>x</Text>
        </KivaroCard>,
      ),
    );
    expect(styleOf(screen.getByTestId('kivaro-card'))).toMatchObject({ backgroundColor: '#123456', width: 180, margin: 8 });
    const tap = screen.getByTestId('kivaro-card-tap');
    // The padding sits on the tap area and not on the frame, so the space around the content can
    // be pressed too.
    expect(styleOf(tap)).toMatchObject({ paddingHorizontal: 16, paddingVertical: 12 });
    expect(tap.props.accessibilityLabel).toBe('Store');
    await fireEvent.press(tap);
    expect(onTap).toHaveBeenCalledTimes(1);

    // After a second render `screen` looks at the new tree, so the tap area of the first card
    // cannot be found by mistake.
    await render(inTheme(<KivaroCard><Text>x</Text></KivaroCard>));
    expect(screen.queryByTestId('kivaro-card-tap')).toBeNull();
  });
});

describe('KivaroEmptyState', () => {
  // The button needs both a label and an action; a label alone would give a button that does
  // nothing.
  test('with an action label but no action there is no button', async () => {
    await render(inTheme(<KivaroEmptyState icon="cart-outline" title="Cart is empty" actionLabel="Start shopping" />));
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('kivaro-empty-state-action')).toBeNull();
    expect(screen.getByTestId('kivaro-empty-state-icon')).toBeTruthy();
  });

  test('with both it shows a 40-high filled button that runs the action', async () => {
    const onAction = jest.fn();
    await render(
      inTheme(
        <KivaroEmptyState icon="cart-outline" title="Cart is empty" subtitle="Start shopping to add items" actionLabel="Start shopping" onAction={onAction} />,
      ),
    );
    expect(screen.getByText('Start shopping to add items')).toBeTruthy();
    const button = screen.getByTestId('kivaro-empty-state-action');
    // The height is part of the fixed look, so a change of button style that alters it fails here.
    expect(styleOf(button).height).toBe(40);
    await fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The asset path selects a drawing that the kit knows. For a path it does not know, the icon
  // given by the caller stays, so a wrong path never leaves the place empty.
  test('a shipped animation replaces the icon circle; an unknown one keeps the icon', async () => {
    await render(inTheme(<KivaroEmptyState icon="package" title="t" animationAsset="assets/animations/order_delivered.json" />));
    expect(screen.getByTestId('drawing-order-delivered')).toBeTruthy();
    expect(screen.queryByTestId('kivaro-empty-state-icon')).toBeNull();
    expect(styleOf(screen.getByTestId('drawing-order-delivered'))).toMatchObject({ width: 120, height: 120 });

    await render(inTheme(<KivaroEmptyState icon="package" title="t" animationAsset="assets/animations/unknown.json" />));
    expect(screen.getByTestId('kivaro-empty-state-icon')).toBeTruthy();
  });
});

describe('RatingStars', () => {
  // A star is full once the rating reaches its number, and half for any part beyond the star
  // before it, however small: 0.1 gives one half, and 4.99 still ends in a half. Ratings above 5
  // fill all five stars. Zero and below give an empty list, not five empty stars, which is why
  // nothing is drawn for them.
  test.each([
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.0, ['full', 'full', 'full', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [4.99, ['full', 'full', 'full', 'full', 'half']],
    [0.1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [0, []],
    [-1, []],
  ])('%p gives %p', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  test('draws nothing for 0 and five amber stars of the given size otherwise', async () => {
    await render(inTheme(<RatingStars rating={0} />));
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    await render(inTheme(<RatingStars rating={3.2} size={14} />));
    // For 3.2 the counts are 3 full, 1 half and 1 empty, which add up to five.
    expect(screen.getAllByTestId('rating-stars-full')).toHaveLength(3);
    expect(screen.getAllByTestId('rating-stars-half')).toHaveLength(1);
    expect(screen.getAllByTestId('rating-stars-empty')).toHaveLength(1);
    // The size reaches a star as its font size. The style is still a list at this point, so the
    // test looks for one entry that holds both values.
    expect(screen.getAllByTestId('rating-stars-full')[0]?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 14, color: BrandColors.amber })]),
    );
  });
});

describe('KivaroRatingLabel', () => {
  // One decimal is always shown, so 4 becomes 4.0, and a tie goes up: 3.25 reads 3.3.
  test.each([
    [4, '4.0'],
    [4.45, '4.5'],
    [3.25, '3.3'],
  ])('%p shows %p', async (rating, text) => {
    await render(inTheme(<KivaroRatingLabel rating={rating} />));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('KivaroBadge', () => {
  // The tint is the kind's colour at an opacity of 0.12 in the light theme and 0.22 in the dark
  // one. Some kinds share a colour: newB and verified the same blue, freeDelivery and kivaroMall
  // the same green.
  test.each([
    [KivaroBadgeKind.sale, false, 'rgba(239, 68, 68, 0.12)'],
    [KivaroBadgeKind.sale, true, 'rgba(239, 68, 68, 0.22)'],
    [KivaroBadgeKind.coin, false, 'rgba(22, 163, 74, 0.12)'],
    [KivaroBadgeKind.newB, false, 'rgba(59, 130, 246, 0.12)'],
    [KivaroBadgeKind.live, true, 'rgba(34, 197, 94, 0.22)'],
    [KivaroBadgeKind.busy, false, 'rgba(245, 158, 11, 0.12)'],
    [KivaroBadgeKind.closed, false, 'rgba(107, 114, 128, 0.12)'],
    [KivaroBadgeKind.verified, false, 'rgba(59, 130, 246, 0.12)'],
    [KivaroBadgeKind.freeDelivery, false, 'rgba(16, 185, 129, 0.12)'],
    [KivaroBadgeKind.kivaroMall, true, 'rgba(16, 185, 129, 0.22)'],
  ])('%s in dark %p is tinted %p', (kind, dark, tint) => {
    expect(badgeBackground(kind, dark)).toBe(tint);
  });

  test('its text form and its look', async () => {
    // The text form carries the type's name before the member's, so renaming either one changes
    // it.
    expect(badgeKindText(KivaroBadgeKind.newB)).toBe('KivaroBadgeKind.newB');
    // The text colour is given by the caller, while the background follows from the kind and the
    // theme.
    await render(inTheme(<KivaroBadge label="-25%" kind={KivaroBadgeKind.sale} textColor={BrandColors.red} />, true));
    expect(styleOf(screen.getByTestId('kivaro-badge'))).toMatchObject({
      backgroundColor: 'rgba(239, 68, 68, 0.22)',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 6,
    });
    expect(styleOf(screen.getByText('-25%'))).toMatchObject({ color: BrandColors.red, fontSize: 12, fontWeight: '600' });
  });
});

describe('KivaroFilterChip', () => {
  // The chip keeps no state of its own: after the press it still reports `selected: false`, since
  // the caller has not passed a new value.
  test('selecting calls back without arguments; the caller decides the state', async () => {
    const onSelected = jest.fn();
    await render(inTheme(<KivaroFilterChip label="Food" selected={false} onSelected={onSelected} />));
    expect(styleOf(screen.getByText('Food'))).toMatchObject({ fontWeight: '400', color: '#4B5563' });
    await fireEvent.press(screen.getByTestId('kivaro-filter-chip'));
    // Matches only a call with no arguments, so the press event must not be handed on to the
    // caller.
    expect(onSelected).toHaveBeenCalledWith();
    expect(screen.getByTestId('kivaro-filter-chip').props.accessibilityState).toMatchObject({ selected: false });

    // The selected look comes from the property alone; no press is needed to reach it.
    await render(inTheme(<KivaroFilterChip label="Food" selected onSelected={onSelected} />));
    expect(styleOf(screen.getByText('Food'))).toMatchObject({ fontWeight: '600', color: '#FFFFFF' });
    expect(styleOf(screen.getByTestId('kivaro-filter-chip-container')).backgroundColor).toBe(BrandColors.green);
    expect(screen.getByTestId('kivaro-filter-chip').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('AccordionSection', () => {
  // Builds the same section for each test, so that only the count differs between renders.
  const section = (count?: number | null) => (
    <AccordionSection title="Specifications" icon="format-list-bulleted" count={count}>
      <Text>Body text</Text>
    </AccordionSection>
  );

  // Zero matters most in this table: a bare `count && ...` in JSX would yield the number 0 itself,
  // which React Native cannot draw outside a Text.
  test.each([[0], [null], [undefined], [-2]])('a count of %p shows no pill', async (count) => {
    await render(inTheme(section(count)));
    expect(screen.queryByTestId('accordion-section-count')).toBeNull();
  });

  test('a count above 0 shows it in a green pill', async () => {
    await render(inTheme(section(3)));
    expect(screen.getByTestId('accordion-section-count')).toBeTruthy();
    expect(styleOf(screen.getByText('3'))).toMatchObject({ fontSize: 10, fontWeight: '600', color: BrandColors.green });
  });

  // Follows one section through a full cycle. The content's height is reported while the section
  // is still closed, so the opening has a target to grow to.
  test('starts collapsed; a tap expands it over 300 ms and a second tap collapses it', async () => {
    jest.useFakeTimers();
    await render(inTheme(section(2)));
    const header = screen.getByTestId('accordion-section-header');
    // A collapsed body is hidden from assistive technology, and the default queries may skip such
    // elements, so hidden ones are asked for.
    const body = () => screen.getByTestId('accordion-section-body', { includeHiddenElements: true });
    // Stands in for the layout that Jest does not do: the content is 80 high, which is the height
    // the open body must reach.
    await fireEvent(screen.getByTestId('accordion-section-content', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
    });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    // At height 0 the text is still mounted, so it also has to be kept from screen readers; once
    // open, the value goes back to `auto`.
    expect(body().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(styleOf(body()).height).toBe(0);

    await fireEvent.press(header);
    await act(async () => {
      // Stops at 150 of the 300 ms. The height only has to lie strictly between 0 and 80, so the
      // test proves that it moves without fixing the easing curve.
      jest.advanceTimersByTime(ACCORDION_MS / 2);
    });
    const halfway = styleOf(body()).height as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(80);
    await act(async () => {
      // Together with the first half this makes 450 ms, past the end, so the final height can be
      // compared exactly.
      jest.advanceTimersByTime(ACCORDION_MS);
    });
    expect(screen.getByTestId('accordion-section-header').props.accessibilityState).toMatchObject({ expanded: true });
    expect(styleOf(body()).height).toBe(80);
    expect(styleOf(screen.getByTestId('accordion-section-chevron')).transform).toEqual([{ rotate: '180deg' }]);
    expect(body().props.importantForAccessibility).toBe('auto');

    await fireEvent.press(screen.getByTestId('accordion-section-header'));
    await act(async () => {
      // The 50 ms on top make sure that the closing animation has ended before the height is read.
      jest.advanceTimersByTime(ACCORDION_MS + 50);
    });
    expect(styleOf(body()).height).toBe(0);
    expect(screen.getByTestId('accordion-section-header').props.accessibilityState).toMatchObject({ expanded: false });
  });

  test('the open state survives new parameters', async () => {
    await render(inTheme(section(1)));
    await fireEvent.press(screen.getByTestId('accordion-section-header'));
    // A rerender keeps the mounted section and passes it a count of 5 in place of 1. A fresh
    // render would mount a new section, which starts collapsed and would prove nothing.
    await screen.rerender(inTheme(section(5)));
    expect(screen.getByTestId('accordion-section-header').props.accessibilityState).toMatchObject({ expanded: true });
  });
});

describe('the mechanical primitives', () => {
  test('the sheet handle is a 40 by 4 bar in the card border colour', async () => {
    // The dark theme is used because its border colour is the one known from the card test above.
    await render(inTheme(<KivaroSheetHandle />, true));
    expect(styleOf(screen.getByTestId('kivaro-sheet-handle'))).toMatchObject({ width: 40, height: 4, backgroundColor: '#374151' });
  });

  test('the list footer loader is a ring of stroke 2 in a padding of 16', async () => {
    await render(inTheme(<KivaroListFooterLoader />));
    expect(styleOf(screen.getByTestId('kivaro-list-footer-loader')).padding).toBe(16);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The ring is drawn with a border, so its stroke shows up as the border width.
    expect(styleOf(screen.getByRole('progressbar')).borderWidth).toBe(2);
  });

  // A progress bar without a name is read out as nothing.
  test.each<[string, string]>([
    ['en', 'Loading'],
    ['ur', 'لوڈ ہو رہا ہے'],
  ])('in %s a ring given no label is still the named progress bar %s', async (language, name) => {
    // The language is set before the render, so the ring takes its name from it from the start.
    setActiveLanguage(language);
    try {
      await render(inTheme(<ProgressRing size={20} strokeWidth={2} color={BrandColors.green} />));
      // Finds the bar by role and accessible name together, so a ring without a name fails here.
      expect(screen.getByRole('progressbar', { name })).toBeTruthy();
    } finally {
      // The active language is shared by the whole module, so it is set back even when the
      // expectation fails; otherwise the tests after this one would run in Urdu. The change is
      // wrapped in act because the ring is still mounted.
      await act(async () => {
        setActiveLanguage('en');
      });
    }
  });

  test('a quick action tile is a labelled button that calls its action', async () => {
    const onTap = jest.fn();
    await render(inTheme(<QuickActionTile icon="ticket-percent" label="Coupons for the weekend" onTap={onTap} />));
    // The full label is the button's accessible name, so it can be read out whole even where the
    // visible text, held to one line, is cut off.
    const tile = screen.getByRole('button', { name: 'Coupons for the weekend' });
    expect(screen.getByText('Coupons for the weekend').props.numberOfLines).toBe(1);
    await fireEvent.press(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
