export interface AppInfoService {
  /**
   * The installed app's version name as the user sees it ("1.4.2"), or null when the platform
   * cannot tell. A failing platform call rejects.
   */
  versionName(): Promise<string | null>;
}
