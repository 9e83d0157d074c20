import { physicalAlignSelf, physicalCornerRadius, physicalInset } from '../physical_edges';

// The web mirrors flex ends by the document's direction; insets and corner names stay physical.
test.each([
  ['ltr', 'right', 'flex-end'],
  ['ltr', 'left', 'flex-start'],
  ['rtl', 'right', 'flex-start'],
  ['rtl', 'left', 'flex-end'],
] as const)('%s page: the %s side', (direction, side, align) => {
  expect(physicalAlignSelf(side, direction)).toEqual({ alignSelf: align });
  expect(physicalInset(side, 8)).toEqual({ [side]: 8 });
  expect(physicalCornerRadius(side === 'right' ? 'bottomRight' : 'bottomLeft', 4)).toEqual(
    side === 'right' ? { borderBottomRightRadius: 4 } : { borderBottomLeftRadius: 4 },
  );
});
