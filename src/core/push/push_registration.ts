// The session holder sends the device's push token after each sign-in and after the start-up check.
// The push service installs the real registration here; until then it does nothing.

/** Sends the device's push token to the server; may reject, the caller ignores it. */
export type PushTokenRegistrar = () => Promise<void>;

const doNothing: PushTokenRegistrar = async () => undefined;

let registrar: PushTokenRegistrar = doNothing;

/** Installs the registration; returns the function that puts the previous one back. */
export function setPushTokenRegistrar(next: PushTokenRegistrar): () => void {
  const previous = registrar;
  registrar = next;
  return () => {
    if (registrar === next) registrar = previous;
  };
}

/** Starts the registration without waiting for it; nothing it does reaches the caller. */
export function registerPushToken(): void {
  try {
    registrar().catch(() => undefined);
  } catch {
    // a registrar that throws before its first await is ignored as well
  }
}
