/** Which values a log copy hides: those under keys the pattern matches, down to a depth. */
export interface MaskRule {
  keys: RegExp;
  /** What stands in the copy in place of a hidden value. */
  mark: string;
  /**
   * Records and lists nested below this depth stand in the copy as their size only
   * ("<3 entries>", "<2 items>"), so a log copy is bounded however deep the value goes.
   */
  maxDepth: number;
  /** An empty text under a matching key is shown as it is (it hides nothing). */
  showEmpty?: boolean;
}

/** A copy of the value for the log, with the values under secret-bearing keys replaced by the mark. */
export function maskSecrets(value: unknown, rule: MaskRule, depth = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > rule.maxDepth) return sizeOf(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, rule, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    const hidden = rule.keys.test(key) && member !== undefined && !(rule.showEmpty && member === "");
    copy[key] = hidden ? rule.mark : maskSecrets(member, rule, depth + 1);
  }
  return copy;
}

/** A value as its size: "<2 items>" for a list, "<3 entries>" for a record, "<5 chars>" for a text. */
export function sizeOf(value: unknown): string {
  if (Array.isArray(value)) return "<" + value.length + " items>";
  if (value && typeof value === "object") return "<" + Object.keys(value).length + " entries>";
  if (typeof value === "string") return "<" + value.length + " chars>";
  return String(value);
}

/** An address as it may stand in the log: the values of token-like query parameters hidden. */
export function maskAddress(address: string, mark = "<hidden>"): string {
  return address.replace(/([?&#][^=&#]*(?:token|secret|password|signature|code)[^=&#]*=)[^&#]*/gi, "$1" + mark);
}
