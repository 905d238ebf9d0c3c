/** A graph call's answer: a code, then the graph's record. */
export type GraphAnswer = (code: number, answer?: unknown) => void;

/**
 * The arguments after the path of a graph call, in any of the callers' forms: (callback),
 * (method, callback), (method, params, callback), (method, params). A call that names no
 * method is a GET whose answer nobody hears.
 */
export function sortGraphArguments(rest: unknown[], get: string): { method: string; params: Record<string, unknown>; callback: GraphAnswer | undefined } {
  let [method, params, callback] = rest;
  if (typeof params === "function") [callback, params] = [params, undefined];
  if (typeof method === "function") [callback, method] = [method, get];
  if (method === undefined) {
    method = get;
    callback = undefined;
  }
  const record = params && typeof params === "object" ? (params as Record<string, unknown>) : {};
  return { method: String(method), params: record, callback: typeof callback === "function" ? (callback as GraphAnswer) : undefined };
}
