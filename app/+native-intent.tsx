// Links from the system (the launch link, app links while the app runs) do not move the router by
// themselves: the app's link rule picks their page (DeepLinkService publishes each link and the
// root component opens it). A launch starts at "/", and a later link leaves the page as it is.
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
