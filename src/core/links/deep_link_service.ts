// App links: web links on the marketplace's web domain that open the app. The service only
// publishes each link's text; the root component turns it into a page by `appLinkPath`.
import { Env } from '../../config/env';
import { AppPaths, AppRoutes, type AppPath } from '../../config/routes';
import { IncomingLinks } from '../platform/incoming_links/incoming_links_service';
import { ValueHolder } from '../../lib/value_holder';

export class DeepLinkService {
  /** The latest link not yet consumed; the root component sets it back to null when it takes it. */
  static readonly link = new ValueHolder<string | null>(null);

  private static stopListening: (() => void) | null = null;

  private constructor() {}

  /** Publishes the launch link, then every later one. Fails silently. */
  static async init(): Promise<void> {
    try {
      const initial = await IncomingLinks.getInitialLink();
      if (initial) DeepLinkService.link.value = initial;
      DeepLinkService.stopListening?.();
      DeepLinkService.stopListening = IncomingLinks.subscribe((url) => {
        DeepLinkService.link.value = url;
      });
    } catch {
      // no links then
    }
  }

  /** Stops listening and forgets the pending link (tests). */
  static resetForTests(): void {
    DeepLinkService.stopListening?.();
    DeepLinkService.stopListening = null;
    DeepLinkService.link.value = null;
  }
}

// scheme ":" , "//" authority, path, "?" query, "#" fragment
const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const HOST = /^[a-z0-9._~!$&'()*+,;=%-]*$/;

/** The host (lower case) and the decoded path segments of `text`, or null when it does not parse. */
function parseLink(text: string): { host: string; segments: string[] } | null {
  const match = URI.exec(text.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  const path = match[3] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostAndPort.lastIndexOf(':');
  const host = (portAt < 0 ? hostAndPort : hostAndPort.slice(0, portAt)).toLowerCase();
  const port = portAt < 0 ? '' : hostAndPort.slice(portAt + 1);
  if (!/^\d*$/.test(port) || !HOST.test(host)) return null;
  try {
    const segments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
    return { host: decodeURIComponent(host), segments };
  } catch {
    // a broken percent escape
    return null;
  }
}

/**
 * The page an app link opens, or null for a link that does not parse or whose host is not
 * exactly the web domain. "/product/x…" opens "/product/x", "/store/x…" opens "/store/x",
 * anything else "/home". The identifier goes into the path encoded, so it stays one segment.
 */
export function appLinkPath(text: string, webDomain: string = Env.webDomain): AppPath | null {
  const link = parseLink(text);
  if (!link || link.host !== webDomain.toLowerCase()) return null;
  const [first, second] = link.segments;
  if (second !== undefined && first === 'product') return AppRoutes.productPath(second);
  if (second !== undefined && first === 'store') return AppRoutes.storePath(second);
  return AppPaths.home;
}
