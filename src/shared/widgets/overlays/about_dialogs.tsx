// The About dialog and the Terms & Policies dialog with the legal pages of the marketplace's site.
// Both open and return at once; a tap outside, the back button or "Close" closes them.

import { lazy, Suspense } from 'react';

import { getT } from '../../../l10n/l10n';
import { showAppDialog } from './app_dialog';

export { legalPageUrl } from './legal_pages';

// The bodies are a chunk of their own on the web, loaded when one of them first opens.
const bodies = () => import('./about_dialog_bodies');
const LazyAboutBody = lazy(() => bodies().then((m) => ({ default: m.AboutBody })));
const LazyTermsBody = lazy(() => bodies().then((m) => ({ default: m.TermsBody })));

/** Opens the About dialog. */
export function showAboutKivaro(): void {
  void showAppDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <LazyAboutBody close={close} />
      </Suspense>
    ),
    { testID: 'about-dialog', label: getT().aboutTitle },
  );
}

/** Opens the Terms & Policies dialog. */
export function showTermsPolicies(): void {
  void showAppDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <LazyTermsBody close={close} />
      </Suspense>
    ),
    { testID: 'terms-dialog', label: getT().termsTitle },
  );
}
