// Android: the public geocoder asks every client to name itself and its site.
export function geocoderHeaders(webDomain: string): Record<string, string> {
  return { 'User-Agent': `Kivaro/1.0 (${webDomain})` };
}
