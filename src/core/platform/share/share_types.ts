export interface ShareContent {
  /** The text handed over (the link included). */
  readonly message: string;
  /** The subject, where the target takes one (e-mail). */
  readonly subject?: string;
}

/** What came of it: handed to a target, closed without one, or (web, no share sheet) copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  /** Opens the system share sheet; rejects when it cannot be opened (and, on web, copying failed too). */
  share(content: ShareContent): Promise<ShareOutcome>;
}
