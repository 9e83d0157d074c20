// App entry: the background push handler first, then the router's own entry; a load landing on Home starts its reads and code at once.
import './src/push_background';
import { startLanding } from './src/landing_start';
import 'expo-router/entry';

startLanding();
