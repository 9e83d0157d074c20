// Known breaks of the layers (.dependency-cruiser.cjs), one entry each with why it is still here.
// scripts/lint/layers.mjs fails on a break not listed here AND on an entry that no longer occurs:
// when a move clears a break, its entry goes. The list only shrinks; add nothing to it.
module.exports = [
  // --- Cleared by moving the app-wide holders out of src/core into src/state/ (state may import
  // repositories and models).
  { from: 'src/core/notifiers/location_notifier.ts', to: 'src/repositories/location_repository.ts', why: 'a holder, in core until src/state/' },
  { from: 'src/core/notifiers/partner_mode_notifier.ts', to: 'src/repositories/partner_repository.ts', why: 'a holder, in core until src/state/' },
  { from: 'src/core/notifiers/recently_viewed_notifier.ts', to: 'src/repositories/catalog_repository.ts', why: 'a holder, in core until src/state/' },
  { from: 'src/core/notifiers/recently_viewed_notifier.ts', to: 'src/models/catalogue.ts', why: 'a holder, in core until src/state/' },
  { from: 'src/core/auth.ts', to: 'src/models/json_kinds.ts', why: 'the session holder, in core until src/state/' },
  { cycle: ['src/core', 'src/repositories'], why: 'only through the holders above' },
  { cycle: ['src/core', 'src/models', 'src/repositories'], why: 'through the holders and the delivery rules' },
  { cycle: ['src/config', 'src/core', 'src/repositories'], why: 'through the holders and the route gate\'s session type' },

  // --- Cleared by moving the delivery rules and the JSON readers into src/models/ and the small
  // pure helpers (non_empty, error_message) into src/lib/.
  { from: 'src/core/delivery.ts', to: 'src/models/json_kinds.ts', why: 'delivery rules, in core until src/models/' },
  { from: 'src/config/route_args.ts', to: 'src/core/non_empty.ts', why: 'a pure helper, in core until src/lib/' },
  { from: 'src/l10n/l10n.ts', to: 'src/core/error_message.ts', why: 'a pure helper, in core until src/lib/' },
  // Models read core only for these two: once they are in models, core no longer sits in a cycle
  // with models (core's own reads of json_kinds stay, below).
  { cycle: ['src/core', 'src/models'], why: 'models read core/delivery and core/json_readers' },
  { cycle: ['src/config', 'src/core', 'src/models'], why: 'route_args reads models; models read core/delivery and core/json_readers' },

  // --- Need more than a move: the route gate's session type declared beside the routes (config
  // stops importing the session holder).
  { from: 'src/config/routes.ts', to: 'src/core/auth.ts', why: 'the route gate reads AuthState from the session holder' },
  { cycle: ['src/config', 'src/core'], why: 'config/routes.ts reads the session type; core reads config everywhere' },

  // --- Need more than a move: core services read JSON through models' json_kinds (the JSON
  // value kinds belong below core, in src/lib/), and route_args builds a product route from a Product.
  { from: 'src/core/places.ts', to: 'src/models/json_kinds.ts', why: 'JSON value kinds live in models' },
  { from: 'src/core/push_service.ts', to: 'src/models/json_kinds.ts', why: 'JSON value kinds live in models' },
  { from: 'src/core/version_check.ts', to: 'src/models/json_kinds.ts', why: 'JSON value kinds live in models' },
  { from: 'src/config/route_args.ts', to: 'src/models/json_kinds.ts', why: 'JSON value kinds live in models' },
  { from: 'src/config/route_args.ts', to: 'src/models/catalogue.ts', why: 'a product route carries a Product record' },

  // --- Need more than a move: l10n sets the page's text direction through a core platform service.
  { from: 'src/l10n/l10n.ts', to: 'src/core/platform/text_direction/text_direction_service.ts', why: 'the language switch applies the direction itself' },
  { from: 'src/l10n/l10n.ts', to: 'src/core/platform/text_direction/text_direction_types.ts', why: 'the language switch applies the direction itself' },
  { cycle: ['src/core', 'src/l10n'], why: 'l10n drives the text direction service' },
  { cycle: ['src/config', 'src/core', 'src/l10n'], why: 'config reads l10n; l10n reads core; core reads config' },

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

  // --- Need more than a move: the partner's help page is built from the account area's help parts,
  // and the account area re-exports it.
  { cycle: ['src/features/account', 'src/features/partner'], why: 'account/help_pages.ts re-exports the partner help page' },
];
