/*
 * Makes KivaroApp from src/main the root layout of the routes.
 */
import { KivaroApp } from '../src/main';

export default function RootLayout() {
  return <KivaroApp />;
}
