import { I18nManager } from 'react-native';

import { physicalAlignSelf, physicalCornerRadius, physicalInset } from '../physical_edges.native';

function laidOut(rtl: boolean, swap = true) {
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: swap, localeIdentifier: undefined });
}

afterEach(() => jest.restoreAllMocks());

// Android mirrors flex ends, and with its swap flag also left/right insets and corners.
describe('on Android', () => {
  test.each([
    [false, true, 'right', 'flex-end', { right: 8 }, { borderBottomRightRadius: 4 }],
    [false, true, 'left', 'flex-start', { left: 8 }, { borderBottomLeftRadius: 4 }],
    [true, true, 'right', 'flex-start', { left: 8 }, { borderBottomLeftRadius: 4 }],
    [true, true, 'left', 'flex-end', { right: 8 }, { borderBottomRightRadius: 4 }],
    [true, false, 'right', 'flex-start', { right: 8 }, { borderBottomRightRadius: 4 }],
  ] as const)('right to left %p, swapping %p: the %s side', (rtl, swap, side, align, inset, corner) => {
    laidOut(rtl, swap);
    // The language's direction is not what Android lays out by: give it the other one.
    expect(physicalAlignSelf(side, rtl ? 'ltr' : 'rtl')).toEqual({ alignSelf: align });
    expect(physicalInset(side, 8)).toEqual(inset);
    expect(physicalCornerRadius(side === 'right' ? 'bottomRight' : 'bottomLeft', 4)).toEqual(corner);
  });
});
