// The tracking card as a chunk of its own on the web: the customer's order and ride pages and the
// partner's order page share it, and what two page groups share loads with every page.
import { lazyPage } from '../shells/define_route';

export const LazyTransportTrackingWidget = lazyPage(() =>
  import('./transport_tracking_widget').then((m) => m.TransportTrackingWidget),
);
