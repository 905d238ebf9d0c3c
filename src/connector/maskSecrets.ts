/** Which values a log copy hides: those under keys the pattern matches, down to a depth. */
export interface MaskRule {
  keys: RegExp;
  /** What stands in the copy in place of a hidden value. */
  mark: string;
  /** Nesting below this depth is copied as it stands. */
  maxDepth: number;
  /** An empty text under a matching key is shown as it is (it hides nothing). */
  showEmpty?: boolean;
}

/** A copy of the value for the log, with the values under secret-bearing keys replaced by the mark. */
export function maskSecrets(value: unknown, rule: MaskRule, depth = 0): unknown {
  if (depth > rule.maxDepth || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, rule, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    const hidden = rule.keys.test(key) && member !== undefined && !(rule.showEmpty && member === "");
    copy[key] = hidden ? rule.mark : maskSecrets(member, rule, depth + 1);
  }
  return copy;
}
