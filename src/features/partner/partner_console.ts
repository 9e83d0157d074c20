// The partner console's pages, one chunk of their own on the web: no customer page loads them.
// Route files load it with `lazyPage`.
export { PartnerChatsScreen } from './partner_chats_screen';
export { PartnerDashboardSwitch } from './partner_dashboard_switch';
export { PartnerMoreScreen } from './partner_more_screen';
export { PartnerOrderDetailScreen } from './partner_order_detail_screen';
export { PartnerOrdersScreen } from './partner_orders_screen';
export { PartnerProductsScreen } from './partner_products_screen';
export { RiderEarningsScreen } from '../ride/rider_earnings_screen';
export { RiderProfileScreen } from '../ride/rider_profile_screen';
export { CreateStoreScreen } from './create_store_screen';
export { StoreEditScreen } from './store_edit_screen';
export { PartnerApplyScreen } from './partner_apply_screen';
// The product form shares the products list's queries and form model.
export { PartnerProductFormScreen } from './partner_product_form_screen';
// The console layout's position sharer, which reads the rider console's queries.
export { RiderPositionSharer } from '../ride/rider_position_sharer';
