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

  async refresh(): Promise<void> {
    const session = this.session;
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
