// The app's entry, loaded with the root layout before anything renders.
import { PushService } from './core/push_service';
import { main } from './start_up';

// Messages that arrive in the background go to a handler registered as the bundle loads, outside
// React. (The browser build receives no push messages; there this registers nothing.)
try {
  PushService.registerBackgroundHandler();
} catch {
  // a build without the push service's configuration
}
main();

export { KivaroApp, type KivaroAppProps } from './kivaro_app';
export { ScreenTracking } from './core/screen_tracking';
