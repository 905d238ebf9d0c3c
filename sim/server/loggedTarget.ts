/**
 * A request target as the server's own log lines may show it: the query is dropped and the
 * access token that a new-session path carries in its last segment is replaced by "<token>".
 */
export function loggedTarget(url: string | undefined): string {
  const path = (url ?? "").split("?")[0]!;
  return path.replace(/^(\/(?:[^/]*\/)*newsync\/[^/]*\/[^/]*\/)[^/]+/, "$1<token>");
}
