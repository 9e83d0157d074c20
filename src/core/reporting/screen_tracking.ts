// Screen tracking follows the router in use. The root component feeds every pathname in; `attach`
// hands analytics a fresh view of the router, which ends the tracking of the one before. The
// root attaches after its first frame; a navigation reset after a session change (a new router,
// which starts at "/") attaches again.
import { Analytics, PathFeed } from './analytics';

let feed: PathFeed | null = null;
let lastPath = '/';

export const ScreenTracking = {
  /** Hands the router in use, at its current path, to analytics. */
  attach(): void {
    feed = new PathFeed(lastPath);
    Analytics.attachRouter(feed);
  },

  /** The router's current pathname; a change reaches the attached feed. */
  setPath(path: string): void {
    lastPath = path;
    feed?.setPath(path);
  },

  /** Forgets the feed and the path (tests). */
  resetForTests(): void {
    feed = null;
    lastPath = '/';
  },
};
