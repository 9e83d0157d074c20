// The app's mark, drawn in code: a green "K" on a rounded tile. Stands in for the packaged vector
// logo, which is not in the repository yet.

import { Path, Rect, Svg } from './vector';

import { BrandColors } from '../../../config/theme';

export function KivaroLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 92 92" accessibilityElementsHidden importantForAccessibility="no">
      <Rect x={6} y={6} width={80} height={80} rx={22} fill={BrandColors.green} />
      <Path
        d="M32 24 V68 M32 48 L58 24 M40 41 L60 68"
        stroke={BrandColors.white}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
