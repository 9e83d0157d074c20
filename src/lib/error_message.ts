/**
 * A failure's own message for a log line, never the whole value: errors of the HTTP client carry
 * request headers, and with them the session token.
 */
export function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
