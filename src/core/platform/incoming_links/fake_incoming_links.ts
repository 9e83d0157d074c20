/*
 * Holds a launch link and a set of listeners in memory: `subscribe` adds to the set, its returned
 * function takes out again, and `arrive` calls those still there.
 */
import type { IncomingLinksService } from './incoming_links_types';

/** A launch link of the test's choosing; `arrive` delivers a later link; `failWith` rejects. */
export class FakeIncomingLinks implements IncomingLinksService {
  private readonly listeners = new Set<(url: string) => void>();
  failWith: Error | null = null;

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.initialLink;
  }

  subscribe(listener: (url: string) => void): () => void {
    // A new function for each subscription, so one listener subscribed twice counts as two and
    // each stop removes only its own.
    const own = (url: string) => listener(url);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  arrive(url: string): void {
    // Goes over a copy, so a listener that stops or subscribes during delivery does not change who
    // gets this link.
    [...this.listeners].forEach((listener) => listener(url));
  }
}
