// A customer's order and ride pages, one chunk of their own on the web.
// Route files load it with `lazyPage`.
export { OrderDetailScreen } from './order_detail_screen';
export { OrdersScreen } from './orders_screen';
export { RideScreen } from '../ride/ride_screen';
export { RideSearchingScreen } from '../ride/ride_searching_screen';
