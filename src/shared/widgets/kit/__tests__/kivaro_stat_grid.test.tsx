/*
 * Checks how a grid of figures sizes its cards before and after it knows its own width, and how it
 * writes each figure and label. The tests send a layout event by hand, as nothing is measured in
 * this environment, and then read the card styles by test id and index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setActiveLanguage } from '../../../../l10n/l10n';
import { KivaroStatGrid, STAT_GRID_GAP, WIDE_STAT_GRID_PX, type KivaroStatTile } from '../kivaro_stat_grid';
import { inTheme, layoutEvent, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

const [orders, revenue, chats]: KivaroStatTile[] = [
  { color: '#3B82F6', icon: 'receipt-text-outline', label: 'Orders today', value: '9' },
  { color: '#16A34A', icon: 'cash-multiple', label: 'Revenue', value: 'Rs 1,200', valueColor: '#E11D48' },
  { color: '#F59E0B', icon: 'chat-outline', label: 'Unread chats', value: '2' },
];
const tiles = [orders!, revenue!, chats!];

describe('KivaroStatGrid', () => {
  // The ratio is width divided by height. At 599 there are two columns and one gap, and a ratio of
  // 1 makes the cards square; at 600 there are three columns and two gaps, and the height is the
  // width divided by 1.1.
  test.each([
    // width, wide columns, ratio, card width, card height
    [WIDE_STAT_GRID_PX - 1, 3, { narrow: 1, wide: 1.1 }, (599 - STAT_GRID_GAP) / 2, (599 - STAT_GRID_GAP) / 2],
    [WIDE_STAT_GRID_PX, 3, { narrow: 1, wide: 1.1 }, (600 - 2 * STAT_GRID_GAP) / 3, (600 - 2 * STAT_GRID_GAP) / 3 / 1.1],
    [800, 2, { narrow: 1.4, wide: 1.4 }, (800 - STAT_GRID_GAP) / 2, (800 - STAT_GRID_GAP) / 2 / 1.4],
  ] as const)('at %p wide with %p wide columns: cards of %p by %p', async (width, wideColumns, ratio, cardWidth, cardHeight) => {
    await render(inTheme(<KivaroStatGrid tiles={tiles} wideColumns={wideColumns} ratio={ratio} testID="g" tileTestID="g-stat" />));
    await fireEvent(screen.getByTestId('g'), 'layout', layoutEvent(width, 400));
    // The first and the last card are compared: with two columns the last one stands alone in the
    // second row and must not stretch to fill it.
    for (const i of [0, 2]) {
      const card = styleOf(screen.getByTestId(`g-stat-${i}`));
      expect(card.width).toBeCloseTo(cardWidth);
      expect(card.height).toBeCloseTo(cardHeight);
    }
  });

  test('before it is measured the cards share the row at the narrow ratio', async () => {
    await render(inTheme(<KivaroStatGrid tiles={tiles} ratio={{ narrow: 1.4, wide: 1.1 }} testID="g" tileTestID="g-stat" />));
    // Two cards at 47 % take 94 % of a row, which leaves room for the gap, and growing lets them
    // use up what is left.
    expect(styleOf(screen.getByTestId('g-stat-1'))).toMatchObject({ width: '47%', flexGrow: 1, aspectRatio: 1.4 });
  });

  test.each([
    ['en', 'Revenue today'],
    ['ur', 'آج کی آمدنی'],
  ] as const)('in %s: the figure on one line, its label on up to two, a figure in its own colour', async (language, label) => {
    setActiveLanguage(language);
    await render(inTheme(<KivaroStatGrid tiles={[orders!, { ...revenue!, label }]} testID="g" tileTestID="g-stat" />));
    expect(screen.getByTestId('g-stat-1-value').props.children).toBe('Rs 1,200');
    expect(screen.getByTestId('g-stat-1-value').props.numberOfLines).toBe(1);
    expect(screen.getByText(label).props.numberOfLines).toBe(2);
    expect(styleOf(screen.getByTestId('g-stat-1-value')).color).toBe('#E11D48');
    // The first tile sets no `valueColor`, so this shows that one tile's colour does not spread to
    // its neighbours.
    expect(styleOf(screen.getByTestId('g-stat-0-value')).color).not.toBe('#E11D48');
  });
});
