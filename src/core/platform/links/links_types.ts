export interface LinksService {
  /**
   * Hands a link (web page, tel:, mailto:, a chat app's link) to another application and resolves
   * once it was handed over. Whether an application took it is not reported; a failure of the
   * platform call rejects.
   */
  openExternal(url: string): Promise<void>;
  /** Whether some application says it takes the link; false when the platform cannot tell. */
  canOpen(url: string): Promise<boolean>;
}
