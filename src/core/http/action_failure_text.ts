import { HttpClient, isApiError } from './http_client';

const EXCEPTION_PREFIX = 'Exception: ';

/**
 * The snack-bar text of a failed partner action: a failed request speaks through the server's
 * answer (`HttpClient.extractError`), any other failure through its own message without the first
 * "Exception: ". `fallback` when there is nothing to say.
 */
export function actionFailureText(failure: unknown, fallback: string): string {
  if (isApiError(failure)) return HttpClient.extractError(failure, fallback);
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const i = message.indexOf(EXCEPTION_PREFIX);
  const text = i < 0 ? message : message.slice(0, i) + message.slice(i + EXCEPTION_PREFIX.length);
  return text.trim() === '' ? fallback : text;
}
