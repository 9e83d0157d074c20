import type { LinksService } from './links_types';

export class FakeLinks implements LinksService {
  readonly opened: string[] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
