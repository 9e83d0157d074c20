// The one size rule of every product grid: columns and gap by the width across, and the cell size.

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
  /** The picture is square; the information block below it is 132 high. */
  cardHeight(cardWidth: number): number {
    return cardWidth + 132;
  },
} as const;
