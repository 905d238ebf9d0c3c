/**
 * What a channel text may hold before it reaches the player record, which writes it into an
 * analytics event name ("user_channel_new_" + channel) and stores it. Referrers and server
 * answers come from outside, so only the characters an event name may hold are kept
 * (letters, digits, "_" and "-"), and the text is bounded.
 */

/** The longest channel kept; an event name is at most 40 characters too. */
export const CHANNEL_LIMIT = 40;

/** The channel as an event name may carry it, or "" when nothing usable is left. */
export function cleanChannel(value: unknown): string {
  if (typeof value !== "string") return "";
  return value.replace(/[^A-Za-z0-9_-]/g, "").substring(0, CHANNEL_LIMIT);
}

/** The value of one "key=value" part: the text between its first "=" and the next one (or the end). */
export function partValue(part: string): string {
  const start = part.indexOf("=");
  if (start < 0) return "";
  const end = part.indexOf("=", start + 1);
  return end < 0 ? part.substring(start + 1) : part.substring(start + 1, end);
}
