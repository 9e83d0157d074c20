// The one size rule of every product grid: columns and gap by the width across, and the cell size.
import { urduLineHeight } from '../../../config/line_heights';
import type { AppLanguage } from '../../../l10n/app_localizations';

/**
 * The card's information block in Urdu: its padding, the store row, the title, the price and the
 * rating row at their Urdu line heights, with the two 6-px gaps.
 */
const URDU_INFO_HEIGHT =
  12 + urduLineHeight(12, '600') + 6 + urduLineHeight(14, '500') + 6 + urduLineHeight(18, '700') + urduLineHeight(12, '600');

export const KivaroProductGrid = {
  /** 5 above 1,100, 4 above 720, 3 above 480, else 2 (all comparisons strict). */
  columnCount(width: number): number {
    if (width > 1100) return 5;
    if (width > 720) return 4;
    if (width > 480) return 3;
    return 2;
  },
  /** The gap between columns and between rows: 12 above 720, else 8. */
  gap(width: number): number {
    return width > 720 ? 12 : 8;
  },
  cardWidth(columns: number, width: number): number {
    return (width - KivaroProductGrid.gap(width) * (columns - 1)) / columns;
  },
  /** The picture is square; the information block below it is 132 high (taller in Urdu, whose lines are). */
  cardHeight(cardWidth: number, language: AppLanguage): number {
    return cardWidth + (language === 'ur' ? URDU_INFO_HEIGHT : 132);
  },
} as const;
