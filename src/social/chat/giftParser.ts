/**
 * Reads the JSON text of a support gift into its parts: a present map (a reward map), a
 * level position, another account's id, a meta position or harvested fruit. Exactly one
 * kind counts, the first present in that order. A text that is no JSON object is reported
 * once per message id and gives nothing.
 */
import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";

/** A present map: reward kinds and their amounts, as the gift text gave them. */
export type GiftPresents = Record<string, unknown>;

/** A meta position by meta kind; the simple meta's names its background. */
export interface GiftMetha {
  simple?: { current?: unknown };
  [kind: string]: unknown;
}

export interface ParsedGift {
  presents?: GiftPresents;
  progress?: { episode: unknown; level: unknown };
  restoreProgressId?: string;
  metha?: GiftMetha;
  harvested?: Record<string, unknown>;
}

const TYPE_ALIASES: Record<string, string> = { coins: "soft", gold: "hard", lives2: "lives" };
const PLAIN_TYPES = ["hard", "soft", "lives", "stars", "exp", "wands", "growthFund"];
const reported = new Set<string>();

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The present map of a list of present entries; entries that are not records or lack type or amount are skipped. */
export function parsePresents(entries: unknown, expedition?: unknown): GiftPresents {
  const map: GiftPresents = {};
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!isRecord(entry) || entry.type === undefined || entry.amount === undefined) continue;
    const type = TYPE_ALIASES[String(entry.type)] ?? String(entry.type);
    const amount = entry.amount;
    if (PLAIN_TYPES.includes(type)) map[type] = amount;
    else if (type === "unlimitedLives" || type === "worker") map[type] = String(amount) + " hour";
    else if (/^booster\d+$/.test(type)) {
      const boosters: unknown[] = Array.isArray(map.boosters) ? map.boosters : [];
      boosters[Number(type.slice("booster".length))] = amount;
      map.boosters = boosters;
    } else if (type.startsWith("hl") && type.length > 2) {
      const herolevels: unknown[] = Array.isArray(map.herolevels) ? map.herolevels : [];
      herolevels.push([type.slice(2), amount]);
      map.herolevels = herolevels;
    } else if (type === "unit") {
      map.unit = { code: entry.code, stage: entry.stage, amount: Number(amount) === 0 ? 1 : amount };
    }
  }
  if (expedition !== undefined) map.expedition = expedition;
  return map;
}

/** The gift of a message text, or nothing (reported once per id) when the text is no gift object. */
export function parseGift(text: string, messageId: string): ParsedGift | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  const gift = isRecord(data) ? readGift(data) : undefined;
  if (!gift) {
    if (!reported.has(messageId)) {
      reported.add(messageId);
      throwAsync("Chat: gift " + messageId + " is not a gift record: " + String(text).slice(0, 200));
    }
    return undefined;
  }
  return gift;
}

function readGift(data: Record<string, unknown>): ParsedGift | undefined {
  if (data.presents !== undefined) return { presents: parsePresents(data.presents, data.expedition) };
  if (isRecord(data.progress)) return { progress: { episode: data.progress.episode, level: data.progress.level } };
  if (data.restoreProgressId !== undefined && data.restoreProgressId !== null && data.restoreProgressId !== "") return { restoreProgressId: String(data.restoreProgressId) };
  if (isRecord(data.metha)) return { metha: readMetha(data.metha) };
  if (isRecord(data.harvested)) return { harvested: data.harvested };
  return undefined;
}

/** The meta positions of a gift; a simple-meta entry that is no record is dropped. */
function readMetha(data: Record<string, unknown>): GiftMetha {
  const { simple, ...others } = data;
  return isRecord(simple) ? { ...others, simple } : others;
}

/** Forgets which unreadable gifts were reported (tests). */
export function resetGiftReports(): void {
  reported.clear();
}
