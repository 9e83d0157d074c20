// The app's entry, loaded with the root layout before anything renders.
// The background push handler is registered earlier still, by the bundle's entry (index.js).
import { main } from './start_up';

main();

export { KivaroApp } from './kivaro_app';
