// Shared set-up for every component test: query notifications render inside act.
import { installQueryTestNotifications } from '../src/core/query/test_notify';

installQueryTestNotifications();
