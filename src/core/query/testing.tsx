// Component tests of pages on the query layer: each render gets a fresh client with the app's
// defaults (query notifications render inside act: see test_notify.ts, installed for every test).
import type { QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from './query_client';
import { KivaroQueryProvider } from './query_provider';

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
