import type { ShareContent, ShareOutcome, ShareService } from './share_types';

export class FakeShare implements ShareService {
  /** Every content handed to the sheet, in order. */
  readonly shared: ShareContent[] = [];
  /** What the next calls give. */
  outcome: ShareOutcome = 'shared';
  /** When set, the next calls reject with it. */
  failWith: Error | null = null;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(content);
    return this.outcome;
  }
}
