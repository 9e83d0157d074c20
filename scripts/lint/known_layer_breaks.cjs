// Known breaks of the layers (.dependency-cruiser.cjs), one entry each with why it is still here.
// scripts/lint/layers.mjs fails on a break not listed here AND on an entry that no longer occurs:
// when a move clears a break, its entry goes. The list only shrinks; add nothing to it.
module.exports = [
  // --- Need more than a move: shared widgets use features' query hooks, and two widgets' own
  // queries modules call repositories (the hooks belong in a layer widgets may import, or the
  // widget takes the value and the action as props).
  { from: 'src/shared/widgets/catalogue/product_grid_list.tsx', to: 'src/features/wishlist/wishlist_queries.ts', why: 'the grid toggles the wishlist itself' },
  { from: 'src/shared/widgets/sheets/my_needs_sheet_content.tsx', to: 'src/features/my_needs/my_needs_queries.ts', why: 'the sheet adds the need itself' },
  { from: 'src/shared/widgets/shells/user_shell.tsx', to: 'src/features/cart/cart_queries.ts', why: 'the shell refreshes the cart badge' },
  { from: 'src/shared/widgets/shells/user_shell.tsx', to: 'src/features/notifications/notifications_queries.ts', why: 'the shell refreshes the unread count' },
  { from: 'src/shared/widgets/sheets/location_queries.ts', to: 'src/repositories/location_repository.ts', why: 'the location picker loads places itself' },
  { from: 'src/shared/widgets/tracking/transport_queries.ts', to: 'src/repositories/order_repository.ts', why: 'the tracking card polls the order itself' },
  { cycle: ['src/features/wishlist', 'src/shared/widgets/catalogue'], why: 'the grid\'s wishlist hook' },
  { cycle: ['src/features/my_needs', 'src/shared/widgets/sheets'], why: 'the sheet\'s my-needs hook' },
  { cycle: ['src/features/cart', 'src/shared/widgets/sheets', 'src/shared/widgets/shells'], why: 'the shell\'s cart hook; checkout opens the location sheet' },
];
