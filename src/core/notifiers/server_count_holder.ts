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
      if (count !== undefined && this.isCurrent(session)) this.set(count);
    } catch {
      // the badge keeps its count
    }
  }

  protected reloadForSession(): void {
    void this.refresh();
  }
}
