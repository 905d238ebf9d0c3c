import { page } from "./hostServices";

/**
 * The parameters of a query or hash text ("?a=1&b=2"), by default the page's query part.
 * Unless raw, "+" reads as a blank and percent escapes are decoded; a value that does not
 * decode is kept as it stands. A later parameter of the same name wins.
 */
export function getRequestParameters(text?: string, raw?: boolean): Partial<Record<string, string>> {
  if (text === undefined) text = page().location?.search ?? "";
  const params: Partial<Record<string, string>> = {};
  if (!text) return params;
  for (const piece of text.substring(1).split("&")) {
    const parts = piece.split("=");
    let value = parts.length > 1 ? parts[1] : "";
    if (!raw) {
      try {
        value = decodeURIComponent(value.replace(/\+/g, " "));
      } catch {
        console.error("getRequestParameters decodeURIComponent - " + value);
      }
    }
    params[parts[0]] = value;
  }
  return params;
}
