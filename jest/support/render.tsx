// What component tests render a page in: the app theme, a query client with the app's defaults
// (its notifications render inside act: src/core/query/test_notify.ts) and the root's hosts.
import type { QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../src/config/theme';
import { SnackBarHost } from '../../src/shared/widgets/feedback/error_snack_bar';
import { createQueryClient } from '../../src/core/query/query_client';
import { KivaroQueryProvider } from '../../src/state/query_provider';
import type { AppLanguage } from '../../src/l10n/app_localizations';
import { OverlayHost } from '../../src/shared/widgets/overlays/overlay_host';

/** `ui` inside a provider of `client` (a fresh one when not given). */
export function withQueryClient(ui: ReactElement | null, client: QueryClient = createQueryClient()): ReactElement {
  return <KivaroQueryProvider client={client}>{ui}</KivaroQueryProvider>;
}

/** Renders `ui` with a fresh client; the client comes back with the render result. */
export async function renderWithQuery(ui: ReactElement, options?: RenderOptions) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => withQueryClient(<>{children}</>, client);
  return { client, ...(await render(ui, { ...options, wrapper })) };
}

/** Runs `hook` in a component with a fresh client. */
export async function renderHookWithQuery<R, P>(hook: (props: P) => R, options?: { initialProps?: P }) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => withQueryClient(<>{children}</>, client);
  return { client, ...(await renderHook(hook, { ...options, wrapper })) };
}

/** `node` in the app theme. */
export function inTheme(node: ReactElement, dark = false, language: AppLanguage = 'en'): ReactElement {
  return <PaperProvider theme={dark ? AppTheme.dark(language) : AppTheme.light(language)}>{node}</PaperProvider>;
}

/** The root's overlay and snack-bar hosts around `page` in the light theme, under `client` (a fresh one when not given). */
export function withHosts(page: ReactElement | null, client: QueryClient = createQueryClient()): ReactElement {
  return withQueryClient(
    <PaperProvider theme={AppTheme.light('en')}>
      {page}
      <OverlayHost />
      <SnackBarHost />
    </PaperProvider>,
    client,
  );
}
