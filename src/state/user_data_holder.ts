import { authProvider, type AuthState } from './session/auth';
import { HttpClient } from '../core/http/http_client';
import { onHoldersReset, StateHolder } from './state_holder';

/** How the signed-in user changed. */
export interface SessionChange {
  /** The new session is a signed-in one (complete profile or not). */
  readonly signedIn: boolean;
  /** A session token held before is gone or replaced: that session is over for good. */
  readonly sessionEnded: boolean;
}

interface SessionIdentity {
  readonly signedIn: boolean;
  readonly token: string | null;
  readonly userId: string | null;
}

function identityOf(s: AuthState): SessionIdentity | undefined {
  // While the start-up check runs, a stored token found stands for the session it belongs to.
  if (s.status === 'unknown') return s.token === null ? undefined : { signedIn: true, token: s.token, userId: s.userId };
  return { signedIn: s.status === 'authenticated' || s.status === 'incomplete', token: s.token, userId: s.userId };
}

function sameSession(a: SessionIdentity, b: SessionIdentity): boolean {
  if (a.signedIn !== b.signedIn) return false;
  if (!a.signedIn) return true;
  // The user id may arrive after the token (a sign-in answer without the user record).
  return a.token === b.token && (a.userId === null || b.userId === null || a.userId === b.userId);
}

/**
 * A holder of one user's server data. When the signed-in user changes (sign-in, sign-out, a 401)
 * it forgets the last user's values and loads the new session's, so the next person on the phone
 * never sees them. A guest has no server lists and asks for none (`whenSignedIn`): after a sign-out
 * the holder only goes back to its initial value.
 */
export abstract class UserDataHolder<S> extends StateHolder<S> {
  private _session = 0;

  protected constructor(private readonly initialValue: S) {
    super(initialValue);
    bound.add(this);
    watchSession();
  }

  /** The session a running operation belongs to; compare with `isCurrent` before assigning. */
  protected get session(): number {
    return this._session;
  }

  protected isCurrent(session: number): boolean {
    return session === this._session && !this.disposed;
  }

  /**
   * Runs `read` when requests carry a session token (at once when that is known, else after the
   * stored token is read); for a guest it runs nothing and gives undefined. A guest's request for
   * the user's data could only earn a 401.
   */
  protected whenSignedIn<T>(read: () => Promise<T>): Promise<T | undefined> {
    const known = HttpClient.instance.sessionTokenKnown();
    if (known !== null) return known ? read() : Promise.resolve(undefined);
    return HttpClient.instance.hasSessionToken().then((has) => (has ? read() : undefined));
  }

  /** Loads the new session's values (not awaited). */
  protected abstract reloadForSession(): void;

  /** Drops anything of the ended session kept outside the state (on the device). */
  protected forgetEndedSession(): void {}

  /** @internal called by the session watch */
  sessionChanged(change: SessionChange): void {
    if (this.disposed) return;
    this._session += 1;
    if (change.sessionEnded) this.forgetEndedSession();
    this.set(this.initialValue);
    if (change.signedIn) this.reloadForSession();
  }

  override dispose(): void {
    super.dispose();
    bound.delete(this);
  }
}

const bound = new Set<UserDataHolder<unknown>>();
const listeners = new Set<(change: SessionChange) => void>();
let stopWatch: (() => void) | null = null;
let last: SessionIdentity | undefined;

function watchSession(): void {
  if (stopWatch) return;
  last = identityOf(authProvider.state);
  stopWatch = authProvider.subscribe((state) => {
    const next = identityOf(state);
    if (next === undefined) return;
    const before = last;
    last = next;
    if (before === undefined) return;
    const sessionEnded = before.token !== null && next.token !== before.token;
    if (sameSession(before, next) && !sessionEnded) return;
    const change: SessionChange = { signedIn: next.signedIn, sessionEnded };
    [...bound].forEach((holder) => holder.sessionChanged(change));
    [...listeners].forEach((listener) => listener(change));
  });
}

/**
 * Calls `listener` on every change of signed-in user, as the holders see it (sign-in, sign-out,
 * a 401, another account). Returns the function that stops it.
 */
export function onUserChange(listener: (change: SessionChange) => void): () => void {
  watchSession();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

onHoldersReset(() => {
  stopWatch?.();
  stopWatch = null;
  last = undefined;
  bound.clear();
});
