import type { LinksService } from './links_types';

export class FakeLinks implements LinksService {
  readonly opened: string[] = [];
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;
  /** What `canOpen` answers; every link is taken unless a test says otherwise. */
  canOpenAnswer: (url: string) => boolean = () => true;
  readonly asked: string[] = [];

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer(url);
  }
}
