/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface IncomingLinksService {
  /** The full text of the link that launched the app, or null. A failing platform call rejects. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with the full text of each later link; returns the function that stops it. */
  subscribe(listener: (url: string) => void): () => void;
}
