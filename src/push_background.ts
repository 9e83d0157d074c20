// Registered before the router loads: when Android starts the bundle headless for a message that
// arrives while the app is killed, the root layout never loads, but this entry does.
import { PushService } from './state/push_service';

try {
  PushService.registerBackgroundHandler();
} catch {
  // a build without the push service's configuration
}
