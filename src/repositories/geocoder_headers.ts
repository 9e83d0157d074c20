// Web: browsers do not let a page set "User-Agent"; the request goes with the browser's own.
export function geocoderHeaders(_webDomain: string): Record<string, string> {
  return {};
}
