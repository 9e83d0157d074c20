// The chat pages under test: the root's overlay and snack-bar hosts in the app theme, a fresh query
// client per render, a signed-in session (the start-up check answered without a server), fake
// timers that leave the promise machinery alone, and records built from small JSON fixtures.
import { act, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { authProvider, getAuthNotifier } from '../../../../state/session/auth';
import { SnackBarHost } from '../../../../shared/widgets/feedback/error_snack_bar';
import { HttpClient } from '../../../../core/http/http_client';
import { SecureStorage } from '../../../../core/session/secure_storage';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { createQueryClient } from '../../../../core/query';
import { withQueryClient } from '../../../../core/query/testing';
import type { AppLanguage } from '../../../../l10n/app_localizations';
import { setActiveLanguage } from '../../../../l10n/l10n';
import type { JsonObject } from '../../../../models/json_kinds';
import { ChatConversation, ChatMessage } from '../../../../models/engagement';
import { settle } from '../../../../state/__tests__/support/holder_test_env';
import { flush, setUpSheetTestEnv, type SheetTestEnv } from '../../../../shared/widgets/__tests__/support/sheet_harness';
import { OverlayHost } from '../../../../shared/widgets/overlays/overlay_host';

export const ME = 'u-me';
export const STORE = 'u-store';

/** Installs the hooks of a chat page test file. */
export function setUpChatTestEnv(): SheetTestEnv {
  const env = setUpSheetTestEnv();
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = installTextDirection(new FakeTextDirection());
  });
  afterEach(() => {
    setActiveLanguage('en');
    restore();
  });
  return env;
}

/** Ends the start-up session check as `userId`, signed in; none leaves a guest. */
export async function startSession(userId: string | null = ME): Promise<void> {
  if (userId !== null) {
    // A stored token makes the check ask the server, answered here.
    await SecureStorage.write('tok_chat_tests');
    jest.spyOn(HttpClient.instance.engine, 'get').mockImplementation(async (url: string) => {
      if (url === '/auth/me') return { data: { user: { id: userId, name: 'Ayesha', email: 'a@example.pk', role: 'user' } } };
      throw new Error(`unexpected GET ${url}`);
    });
  }
  getAuthNotifier();
  await flush();
  const wanted = userId === null ? 'unauthenticated' : 'authenticated';
  if (authProvider.state.status !== wanted) throw new Error(`the session is ${authProvider.state.status}, not ${wanted}`);
}

/** The root's hosts around `page` (none: the page has gone, the hosts stay). */
export function hostsOf(page: ReactElement | null, client: QueryClient, language: AppLanguage = 'en'): ReactElement {
  return withQueryClient(
    <PaperProvider theme={AppTheme.light(language)}>
      {page}
      <OverlayHost />
      <SnackBarHost />
    </PaperProvider>,
    client,
  );
}

export async function showPage(page: ReactElement, language: AppLanguage = 'en') {
  setActiveLanguage(language);
  const client = createQueryClient();
  const view = await render(hostsOf(page, client, language));
  await flush();
  return { client, ...view };
}

export const conversationOf = (json: JsonObject = {}) => ChatConversation.fromJson({ id: 'cv-1', other_user: { name: 'Lahore Fresh Mart' }, ...json });

let nextMessage = 1;
/** A message from the store unless `sender_id` says otherwise. */
export const messageOf = (json: JsonObject = {}) =>
  ChatMessage.fromJson({ id: `m-${nextMessage++}`, sender_id: STORE, content: 'Salam', message_type: 'text', ...json });

export { flush };

/**
 * Runs fake time forward and lets what it set off settle, in one act: a chain of answers that
 * ends in a snack bar never lands between two acts.
 */
export async function run(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}
