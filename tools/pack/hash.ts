import { createHash } from "node:crypto";

/** The content tag of a packed file name: ten hexadecimal digits of the content's SHA-1. */
export function contentTag(content: string | Uint8Array): string {
  return createHash("sha1").update(content).digest("hex").slice(0, 10);
}

/** JSON text with the keys of every record sorted, so equal data always gives equal text. */
export function stableJson(value: unknown): string {
  return JSON.stringify(sortKeys(value));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (!value || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) out[key] = sortKeys((value as Record<string, unknown>)[key]);
  return out;
}
