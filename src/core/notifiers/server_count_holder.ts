import { UserDataHolder } from './user_data_holder';

/**
 * A badge count the server keeps for the signed-in user: read when the holder is made and for
 * each new session. A read that fails keeps the count shown.
 */
export abstract class ServerCountHolder extends UserDataHolder<number> {
  constructor() {
    super(0);
    void this.refresh();
  }

  /** The server's count now. */
  protected abstract readCount(): Promise<number>;

  /** The read on its way, and the session it belongs to. */
  private reading: { session: number; done: Promise<void> } | null = null;
  /** When the count was last read, and for which session. */
  private lastRead: { session: number; at: number } | null = null;

  /**
   * `refresh`, unless this session's count was read less than `maxAgeMs` ago: a page that opens
   * right after a sign-in (whose change of session has just read it) asks nothing again.
   */
  refreshUnlessRecent(maxAgeMs: number): Promise<void> {
    const last = this.lastRead;
    if (this.reading === null && last?.session === this.session && Date.now() - last.at < maxAgeMs) return Promise.resolve();
    return this.refresh();
  }

  /** Reads the count; a refresh asked while a read of the same session is on its way shares it. */
  refresh(): Promise<void> {
    const session = this.session;
    if (this.reading?.session === session) return this.reading.done;
    const done = this.read(session).finally(() => {
      if (this.reading?.done === done) this.reading = null;
    });
    this.reading = { session, done };
    return done;
  }

  private async read(session: number): Promise<void> {
    try {
      const count = await this.whenSignedIn(() => this.readCount());
      if (count !== undefined && this.isCurrent(session)) {
        this.lastRead = { session, at: Date.now() };
        this.set(count);
      }
    } catch {
      // the badge keeps its count
    }
  }

  protected reloadForSession(): void {
    void this.refresh();
  }
}
