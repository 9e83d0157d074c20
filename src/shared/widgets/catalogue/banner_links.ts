// Where a tap on a banner leads. Links into the marketplace's own web site that name an in-app
// page open that page; other web links leave the app; anything else is an app route.
import { Env } from '../../../config/env';
import { AppPaths, AppRoutes } from '../../../config/routes';
import { Analytics } from '../../../core/reporting/analytics';
import { CrashReports } from '../../../core/reporting/crash_reports';
import { errorMessage } from '../../../lib/error_message';
import { AppNavigation } from '../../../core/navigation/navigation';
import { Links } from '../../../core/platform/links/links_service';

/** First path segments of the web site that the app shows itself. */
const IN_APP_SEGMENTS: ReadonlySet<string> = new Set([
  'product',
  'store',
  'sale',
  'coins',
  'orders',
  'chat',
  'notifications',
]);

class BannerLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BannerLinkError';
  }
}

/** The parts of an http(s) address the link rule reads. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** Lower case, without user name or port. */
  readonly host: string;
  /** As written, up to the query or fragment, with back slashes read as slashes. */
  readonly path: string;
}

const HOST_NAME = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * Reads an address that starts with "http://" or "https://" the way browsers find its host: the
 * authority ends at the first "/", "\", "?" or "#", and a user name before the last "@" is not
 * part of the host. Host names are plain ASCII names or bracketed IPv6 literals; anything else
 * (blanks or percent signs in the host, an empty host, a bad port) does not parse. One parser on every
 * platform, since the URL classes of the JavaScript engines differ.
 */
export function parseWebAddress(link: string): WebAddress {
  const scheme = link.startsWith('https://') ? 'https' : link.startsWith('http://') ? 'http' : null;
  if (scheme === null) throw new BannerLinkError('Not an http or https address');
  const rest = link.slice(scheme.length + 3);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const afterAuthority = end < 0 ? '' : rest.slice(end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    host = close < 0 ? hostPort : hostPort.slice(0, close + 1);
    port = close < 0 ? '' : hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon);
  }
  host = host.toLowerCase();
  if (!(HOST_NAME.test(host) || IPV6.test(host))) throw new BannerLinkError('The address has no valid host');
  if (port !== '' && !/^:\d{0,5}$/.test(port)) throw new BannerLinkError('The address has a bad port');
  if (port.length > 1 && Number(port.slice(1)) > 65535) throw new BannerLinkError('The address has a bad port');
  const pathEnd = afterAuthority.search(/[?#]/);
  const path = (pathEnd < 0 ? afterAuthority : afterAuthority.slice(0, pathEnd)).replace(/\\/g, '/');
  return { scheme, host, path };
}

/** The marketplace's own site: the domain itself or one of its sub-domains, nothing that merely ends alike. */
export function isOwnSiteHost(host: string, webDomain: string): boolean {
  const h = host.toLowerCase();
  const d = webDomain.toLowerCase();
  return h === d || h.endsWith(`.${d}`);
}

/** The path's segments without empty ones, "." and ".." resolved as browsers do. */
function pathSegments(path: string): string[] {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out;
}

/** The app route of a page of the web site the app shows itself; null for any other page. */
export function mapKivaroWebPathToInAppRoute(address: WebAddress): string | null {
  const segments = pathSegments(address.path);
  const first = segments[0];
  if (first === undefined || !IN_APP_SEGMENTS.has(first)) return null;
  return `/${segments.join('/')}`;
}

export type BannerAction =
  | { readonly kind: 'push'; readonly route: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'invalid'; readonly error: BannerLinkError };

/** What a tap on a banner with `linkUrl` does. */
export function bannerLinkAction(linkUrl: string | null | undefined, webDomain: string): BannerAction {
  const link = (linkUrl ?? '').trim();
  if (link === '') return { kind: 'push', route: AppPaths.sale };
  if (link.startsWith('/')) return { kind: 'push', route: link };
  if (link.startsWith('http://') || link.startsWith('https://')) {
    let address: WebAddress;
    try {
      address = parseWebAddress(link);
    } catch (e) {
      const error = e instanceof BannerLinkError ? e : new BannerLinkError(String(e));
      return { kind: 'invalid', error: new BannerLinkError(`Banner link does not parse (${error.message}): ${link}`) };
    }
    const route = isOwnSiteHost(address.host, webDomain) ? mapKivaroWebPathToInAppRoute(address) : null;
    return route !== null ? { kind: 'push', route } : { kind: 'external', url: link };
  }
  return { kind: 'push', route: `/${link}` };
}

/** Follows a banner's link. A link that does not parse opens nothing and is reported, not thrown. */
export function openBanner(linkUrl: string | null | undefined, webDomain: string = Env.webDomain): void {
  const action = bannerLinkAction(linkUrl, webDomain);
  switch (action.kind) {
    case 'push':
      AppNavigation.push(AppRoutes.fromLink(action.route));
      return;
    case 'external':
      // Whether an application took the link is not checked.
      Links.openExternal(action.url).catch((e: unknown) => {
        console.debug(`Banner link not opened: ${errorMessage(e)}`);
      });
      return;
    case 'invalid':
      reportBadLink(action.error);
      return;
  }
}

function reportBadLink(error: BannerLinkError): void {
  console.warn(error.message);
  try {
    CrashReports.recordToolkitError(error).catch(() => undefined);
  } catch {
    // A report that fails must not turn into the error it reports.
  }
  Analytics.captureError(error, error.stack);
}
