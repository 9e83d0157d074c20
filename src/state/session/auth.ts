import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthStatus, UserRole } from '../../config/routes';
import { isJsonObject, type JsonObject } from '../../models/json_kinds';
import { Analytics } from '../../core/reporting/analytics';
import { CrashReports } from '../../core/reporting/crash_reports';
import { errorMessage } from '../../lib/error_message';
import { HttpClient, isApiError } from '../../core/http/http_client';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import { registerPushToken } from '../../core/push/push_registration';
import { SecureStorage } from '../../core/session/secure_storage';

// Declared beside the route table, which decides on them.
export type { AuthStatus, UserRole } from '../../config/routes';

/** The session's values, without the methods. */
export type AuthStateFields = Omit<AuthState, 'copyWith'>;

/** A left-out or null field keeps its value, except `error`, which is always replaced. */
export type AuthStateChanges = { readonly [K in keyof AuthStateFields]?: AuthStateFields[K] | null };

const DEFAULTS: AuthStateFields = {
  status: 'unknown',
  token: null,
  role: 'user',
  userId: null,
  name: null,
  email: null,
  phone: null,
  avatar: null,
  partnerStatus: null,
  buyerMode: false,
  isLoading: false,
  error: null,
  isNewUser: false,
  sessionExpired: false,
};

/** The sign-in session, immutable. */
export class AuthState {
  readonly status: AuthStatus;
  /** The bearer token of the sign-in session. */
  readonly token: string | null;
  readonly role: UserRole;
  /** The server's user id. */
  readonly userId: string | null;
  readonly name: string | null;
  /** Set by `sendOtp` before sign-in. */
  readonly email: string | null;
  readonly phone: string | null;
  /** Avatar image address. */
  readonly avatar: string | null;
  /** The partner application's status as the server writes it; "active" is an approved partner. */
  readonly partnerStatus: string | null;
  /** A partner is using the customer side. */
  readonly buyerMode: boolean;
  /** A sign-in step is under way. */
  readonly isLoading: boolean;
  /** The last sign-in step's error text. */
  readonly error: string | null;
  /** The server asked for profile completion at sign-in. */
  readonly isNewUser: boolean;
  /** The session ended by a 401 while signed in; cleared once the user was told. */
  readonly sessionExpired: boolean;

  constructor(fields: Partial<AuthStateFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.status = f.status;
    this.token = f.token;
    this.role = f.role;
    this.userId = f.userId;
    this.name = f.name;
    this.email = f.email;
    this.phone = f.phone;
    this.avatar = f.avatar;
    this.partnerStatus = f.partnerStatus;
    this.buyerMode = f.buyerMode;
    this.isLoading = f.isLoading;
    this.error = f.error;
    this.isNewUser = f.isNewUser;
    this.sessionExpired = f.sessionExpired;
    Object.freeze(this);
  }

  /** Status `unauthenticated`, everything else at its default. */
  static signedOut(): AuthState {
    return new AuthState({ status: 'unauthenticated' });
  }

  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      token: changes.token ?? this.token,
      role: changes.role ?? this.role,
      userId: changes.userId ?? this.userId,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      avatar: changes.avatar ?? this.avatar,
      partnerStatus: changes.partnerStatus ?? this.partnerStatus,
      buyerMode: changes.buyerMode ?? this.buyerMode,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? null,
      isNewUser: changes.isNewUser ?? this.isNewUser,
      sessionExpired: changes.sessionExpired ?? this.sessionExpired,
    });
  }
}

/** An answer of the session endpoints that cannot be read (not an object, a key of the wrong type). */
export class AuthAnswerError extends Error {
  override readonly name = 'AuthAnswerError';
}

interface ServerUser {
  readonly id: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  /** As the server wrote it. */
  readonly role: string | null;
  readonly partnerStatus: string | null;
}

function answerMap(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new AuthAnswerError('The answer is not an object');
  return data;
}

function textOrNull(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AuthAnswerError(`"${key}" is not text`);
  return value;
}

/** The answer's "user" record, or null when it holds no object there. */
function userOf(answer: JsonObject): ServerUser | null {
  const user = answer.user;
  if (!isJsonObject(user)) return null;
  return {
    id: textOrNull(user, 'id'),
    name: textOrNull(user, 'name'),
    email: textOrNull(user, 'email'),
    phone: textOrNull(user, 'phone'),
    avatarUrl: textOrNull(user, 'avatar_url'),
    role: textOrNull(user, 'role'),
    partnerStatus: textOrNull(user, 'partner_status'),
  };
}

function parseRole(value: string | null): UserRole {
  switch (value?.toLowerCase()) {
    case 'partner':
      return 'partner';
    case 'admin':
      return 'admin';
    default:
      return 'user';
  }
}

/** The signed-in user as "/auth/me" gives it, or null when the answer holds no user record. */
async function readMe(): Promise<ServerUser | null> {
  const response = await HttpClient.instance.engine.get<unknown>('/auth/me');
  return userOf(answerMap(response.data));
}

/** The whole profile of a user record, for the state. */
function profileChanges(user: ServerUser): AuthStateChanges {
  return {
    role: parseRole(user.role),
    userId: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatarUrl,
    partnerStatus: user.partnerStatus,
  };
}

/** The answer's "error", else its "message" (each when non-empty text), else the fallback. */
function errorFrom(failure: unknown, fallback: string): string {
  if (!isApiError(failure) || !isJsonObject(failure.data)) return fallback;
  const { error, message } = failure.data;
  if (typeof error === 'string' && error !== '') return error;
  if (typeof message === 'string' && message !== '') return message;
  return fallback;
}

/** A failure's message only: failures may carry request details that must not reach the log. */
function describe(failure: unknown): string {
  if (isApiError(failure)) return `${failure.message} (${failure.status ?? 'no answer'})`;
  return errorMessage(failure);
}

function isUnauthorized(failure: unknown): boolean {
  return isApiError(failure) && failure.status === 401;
}

function signedIn(status: AuthStatus): boolean {
  return status === 'authenticated' || status === 'incomplete';
}

const BUYER_MODE_KEY = 'buyer_mode';

type ExpiryListener = () => void;

/** The single owner of the sign-in session. */
export class AuthNotifier {
  private readonly _store: StoreApi<AuthState> = createStore<AuthState>()(() => new AuthState());
  private readonly expiryListeners = new Set<ExpiryListener>();
  private disposed = false;
  // The last start-up read of the stored token failed: a token may be stored, so check again later.
  private storedTokenUnread = false;
  // An expiry is being handled: further 401s of the same moment raise no second notice.
  private expiring = false;

  constructor() {
    this.checkAuth().catch((e: unknown) => console.debug(`Session check failed: ${describe(e)}`));
    HttpClient.instance.addUnauthorizedListener(this.onUnauthorized);
  }

  get state(): AuthState {
    return this._store.getState();
  }

  /** The state for readers: it changes only through the operations. */
  get store(): Pick<StoreApi<AuthState>, 'getState' | 'getInitialState' | 'subscribe'> {
    return this._store;
  }

  /**
   * Calls `listener` once for each session that ended by a 401 while signed in, after the state
   * with `sessionExpired` was set. Returns the function that stops it.
   */
  onSessionExpired(listener: ExpiryListener): () => void {
    const own = () => listener();
    this.expiryListeners.add(own);
    return () => {
      this.expiryListeners.delete(own);
    };
  }

  private set(next: AuthState): void {
    if (this.disposed) return;
    this._store.setState(next, true);
  }

  // ---- the stored-token check ----

  private async checkAuth(): Promise<void> {
    // The session's token is the one the state holds (a sign-in whose storage write failed lives
    // in memory only); without one, the stored token.
    let token = this.state.token;
    if (token === null) {
      const read = await SecureStorage.read();
      this.storedTokenUnread = read.kind === 'failed';
      if (read.kind === 'failed') {
        // Unknown is not absent: nothing is deleted, and `refreshSession` reads again.
        console.debug('Stored session could not be read - continuing as guest');
      }
      if (read.kind !== 'found') {
        this.set(this.state.copyWith({ status: 'unauthenticated' }));
        return;
      }
      token = read.token;
    }
    if (token !== this.state.token) this.set(this.state.copyWith({ token }));
    // The check always carries the token it checks: the client's own storage read could fail and
    // send it without, and the 401 that follows would delete a good token.
    HttpClient.instance.setToken(token);

    try {
      const user = await readMe();
      if (user === null) throw new AuthAnswerError('The answer holds no user');
      const buyerMode = await this.readBuyerMode();
      this.set(this.state.copyWith({ status: 'authenticated', token, ...profileChanges(user), buyerMode }));
      Analytics.identify(user.id ?? '', user.email ?? '', user.name ?? '');
      try {
        await CrashReports.userAutoLoggedIn(user.id, user.role);
      } catch (e) {
        console.debug(`Crashlytics setup error: ${describe(e)}`);
      }
      registerPushToken();
    } catch (e) {
      if (isUnauthorized(e)) {
        await HttpClient.instance.clearAuth();
        this.setSignedOutAfter401();
        return;
      }
      if (!isApiError(e)) console.debug('Session check failed - falling back to guest mode');
      // Anything but a 401 says nothing about the token: it stays, in storage, in the client and in
      // the state, so the next return to the foreground checks again. A signed-in user stays signed
      // in through a network blip; the start-up check goes on as a guest.
      if (this.state.status === 'unknown') this.set(AuthState.signedOut().copyWith({ token }));
    }
  }

  private async readBuyerMode(): Promise<boolean> {
    try {
      return (await Preferences.getBool(BUYER_MODE_KEY)) ?? false;
    } catch {
      return false;
    }
  }

  /** The operation's own end of a 401: signed out, keeping a notice the listener raised. */
  private setSignedOutAfter401(): void {
    this.set(AuthState.signedOut().copyWith({ sessionExpired: this.state.sessionExpired }));
  }

  /** Checks the session again (on each return to the foreground). */
  async refreshSession(): Promise<void> {
    if (this.state.token !== null || this.storedTokenUnread) await this.checkAuth();
  }

  // ---- sign-in ----

  /**
   * Sends a sign-in code. A failed request ends with `error` set; an unreadable answer rejects
   * (with the fallback error set). `isLoading` is false at the end either way.
   */
  async sendOtp(email: string): Promise<void> {
    const fallback = 'Failed to send OTP';
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      await HttpClient.instance.engine.post('/auth/send-otp', { email });
      this.set(this.state.copyWith({ isLoading: false, email }));
    } catch (e) {
      this.endStep(e, fallback);
    }
  }

  /** Verifies the code; ends with `error` set, or status `authenticated` or `incomplete`. */
  async verifyOtp(email: string, code: string): Promise<void> {
    const fallback = 'Invalid OTP';
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      const response = await HttpClient.instance.engine.post<unknown>('/auth/verify-otp', {
        email,
        otp: code,
        deviceType: 'android',
      });
      const answer = answerMap(response.data);
      const token = textOrNull(answer, 'token');
      if (token === null || token === '') {
        this.set(this.state.copyWith({ isLoading: false, error: 'No token received from server' }));
        return;
      }
      const needsProfile = answer.needsProfile;
      if (needsProfile !== undefined && needsProfile !== null && typeof needsProfile !== 'boolean') {
        throw new AuthAnswerError('"needsProfile" is not a boolean');
      }
      // The whole answer is read before anything is stored.
      const user = userOf(answer);
      const isNewUser = needsProfile === true;

      await SecureStorage.write(token);
      HttpClient.instance.setToken(token);
      this.set(
        this.state.copyWith({
          status: isNewUser ? 'incomplete' : 'authenticated',
          token,
          role: parseRole(user?.role ?? null),
          partnerStatus: user?.partnerStatus,
          // The conversation page tells own messages by the id; the account hub shows the name.
          userId: user?.id,
          name: user?.name,
          // The profile sheet opens with the phone on file.
          phone: user?.phone,
          isLoading: false,
          isNewUser,
        }),
      );
      Analytics.identify(user?.id ?? '', email, user?.name ?? '');
      Analytics.userLoggedIn(email);
      try {
        await CrashReports.userLoggedInViaOtp(user?.id, user?.role);
      } catch (e) {
        console.debug(`Crashlytics OTP error: ${describe(e)}`);
      }
      registerPushToken();
    } catch (e) {
      this.endStep(e, fallback);
    }
  }

  /** Completes a new user's profile; ends with `error` set or status `authenticated`. */
  async completeProfile(name: string, phone: string, referralCode?: string | null): Promise<void> {
    const fallback = 'Failed to complete profile';
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      const token = this.state.token;
      // Checked before sending: without a session the completion could not be kept.
      if (token === null) throw new Error('No session to complete the profile for');
      const body: Record<string, string> = { name };
      if (phone !== '') body.phone = phone;
      if (referralCode) body.referralCode = referralCode;
      const response = await HttpClient.instance.engine.post<unknown>('/auth/complete-profile', body);
      const user = userOf(answerMap(response.data));

      await SecureStorage.write(token);
      HttpClient.instance.setToken(token);
      this.set(
        this.state.copyWith({
          status: 'authenticated',
          token,
          name: user?.name ?? name,
          phone: user?.phone ?? (phone !== '' ? phone : null),
          avatar: user?.avatarUrl,
          userId: user?.id,
          role: parseRole(user?.role ?? null),
          partnerStatus: user?.partnerStatus,
          isLoading: false,
          isNewUser: false,
        }),
      );
      Analytics.identify(user?.id ?? '', user?.email ?? '', user?.name ?? name);
      Analytics.userSignedUp(user?.email, name);
      try {
        await CrashReports.profileCompleted(user?.id, user?.role);
      } catch (e) {
        console.debug(`Crashlytics profile error: ${describe(e)}`);
      }
      registerPushToken();
    } catch (e) {
      this.endStep(e, fallback);
    }
  }

  /** The end of a failed sign-in step: never left loading; only a failed request is not passed on. */
  private endStep(failure: unknown, fallback: string): void {
    this.set(this.state.copyWith({ isLoading: false, error: errorFrom(failure, fallback) }));
    if (!isApiError(failure)) throw failure;
  }

  // ---- the signed-in user ----

  /** Saves name and phone; gives the error text, or null on success. The state holds no error. */
  async updateProfile(name: string, phone?: string | null): Promise<string | null> {
    try {
      const body: Record<string, string> = {};
      // A blank name is not sent: it would wipe the stored one.
      if (name.trim() !== '') body.name = name.trim();
      if (phone && phone.trim() !== '') body.phone = phone.trim();
      const response = await HttpClient.instance.engine.put<unknown>('/auth/profile', body);
      const user = userOf(answerMap(response.data));
      this.set(
        this.state.copyWith({
          name: user?.name ?? this.state.name,
          phone: user?.phone ?? this.state.phone,
          avatar: user?.avatarUrl ?? this.state.avatar,
        }),
      );
      return null;
    } catch (e) {
      return errorFrom(e, 'Failed to update profile');
    }
  }

  setAvatar(address: string): void {
    this.set(this.state.copyWith({ avatar: address }));
  }

  /** Reloads the profile; true when it was reloaded. */
  async refresh(): Promise<boolean> {
    const token = this.state.token;
    if (token === null) return false;
    try {
      const user = await readMe();
      if (user === null) return false;
      this.set(this.state.copyWith({ status: 'authenticated', token, ...profileChanges(user) }));
      Analytics.identify(user.id ?? '', user.email ?? '', user.name ?? '');
      return true;
    } catch (e) {
      if (isUnauthorized(e)) {
        await HttpClient.instance.clearAuth();
        this.setSignedOutAfter401();
      } else if (!isApiError(e)) {
        console.debug(`Refresh session error: ${describe(e)}`);
      }
      return false;
    }
  }

  // ---- leaving ----

  /** Signs out; never fails. */
  async logout(): Promise<void> {
    try {
      await HttpClient.instance.engine.post('/auth/logout');
    } catch (e) {
      console.debug(`Server logout failed: ${describe(e)}`);
    }
    await HttpClient.instance.clearAuth();
    Analytics.reset();
    try {
      await CrashReports.userLoggedOut();
    } catch (e) {
      console.debug(`Crashlytics logout error: ${describe(e)}`);
    }
    this.set(AuthState.signedOut());
  }

  /** Deletes the account and signs out; a failure reaches the caller and changes nothing. */
  async deleteAccount(): Promise<void> {
    try {
      await HttpClient.instance.engine.delete('/auth/account', { data: { confirm: 'DELETE' } });
      await HttpClient.instance.clearAuth();
      Analytics.reset();
      try {
        await CrashReports.accountDeleted();
      } catch (e) {
        console.debug(`Crashlytics delete error: ${describe(e)}`);
      }
      this.set(AuthState.signedOut());
    } catch (e) {
      console.debug(`Server delete account failed: ${describe(e)}`);
      throw e;
    }
  }

  // ---- small changes ----

  /** Changes the state at once; the saved value follows and a failed save is ignored. */
  setBuyerMode(value: boolean): void {
    this.set(this.state.copyWith({ buyerMode: value }));
    void this.saveBuyerMode(value);
  }

  private async saveBuyerMode(value: boolean): Promise<void> {
    try {
      await Preferences.setBool(BUYER_MODE_KEY, value);
    } catch {
      // the state already holds the choice; the next start falls back to the customer side
    }
  }

  clearError(): void {
    this.set(this.state.copyWith());
  }

  clearSessionExpired(): void {
    this.set(this.state.copyWith({ sessionExpired: false }));
  }

  // ---- 401 from any request ----

  private readonly onUnauthorized = async (): Promise<void> => {
    const before = this.state;
    // Two requests answered 401 together are one expiry.
    const expired = before.status === 'authenticated' && !this.expiring;
    if (expired) this.expiring = true;
    try {
      await HttpClient.instance.clearAuth();
    } finally {
      if (expired) this.expiring = false;
    }
    const now = this.state;
    // A guest's 401 (a wrong code, say) ends no session of the user's: the sign-in step under way
    // keeps its loading flag, e-mail and error text, whichever of the two lands last.
    const step = signedIn(now.status) ? {} : { email: now.email, isLoading: now.isLoading, error: now.error };
    this.set(new AuthState({ status: 'unauthenticated', sessionExpired: expired || now.sessionExpired, ...step }));
    if (expired && !this.disposed) {
      for (const listener of [...this.expiryListeners]) {
        try {
          listener();
        } catch (e) {
          console.debug(`Session expiry listener failed: ${describe(e)}`);
        }
      }
    }
  };

  /** Stops hearing of 401s; the state no longer changes. */
  dispose(): void {
    HttpClient.instance.removeUnauthorizedListener(this.onUnauthorized);
    this.disposed = true;
    this.expiryListeners.clear();
  }
}

let notifier: AuthNotifier | null = null;

/** The app's one session holder, created on first use and kept for the life of the app. */
export const authProvider = {
  get notifier(): AuthNotifier {
    notifier ??= new AuthNotifier();
    return notifier;
  },
  get state(): AuthState {
    return authProvider.notifier.state;
  },
  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void {
    return authProvider.notifier.store.subscribe(listener);
  },
};

/** Creates the session holder, which starts the stored-session check; a second call does nothing. */
export function startSessionCheck(): void {
  void authProvider.notifier;
}

export function getAuthNotifier(): AuthNotifier {
  return authProvider.notifier;
}

/** Reads part of the session in a component; it renders again when that part changes. */
export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useStore(authProvider.notifier.store, selector);
}

/** Disposes the session holder; the next use creates a new one that checks the stored token again. */
export function resetAuthForTests(): void {
  notifier?.dispose();
  notifier = null;
}
