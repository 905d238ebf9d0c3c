/**
 * The active event skins. Which skins are on follows the feature calendar and changes only
 * when a scene lists its bundles; views ask named slots (the first active skin with an answer
 * wins, else the default skin) and pass resource links through `getLink`, which swaps a link
 * for a skin's variant of it ("key$skin" entries of the bundle table).
 */
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { SKINS, type SkinRecord, type SkinSlotAnswers } from "./skinTable";
import { eventManager } from "../calendar/EventManager";
import { config } from "../../core/tarvik";
import { travelBook } from "../travelbook/TravelBook";

const VARIANT_MAPS = ["frames", "jsons", "urls"] as const;

export class SkinManager {
  static SKINS: Partial<Record<string, SkinRecord>> = SKINS;
  /** Calendar features whose skins the merge game type turns on, in this order. */
  static MERGE_FEATURE_SKINS: string[] = [];

  active: SkinRecord[];
  defaultSlots: SkinRecord["slots"];
  /** Skin name → (link → the skin's variant of it). */
  overrides: Partial<Record<string, Partial<Record<string, string>>>>;

  constructor() {
    this.active = [];
    this.defaultSlots = SkinManager.SKINS.default!.slots;
    this.overrides = {};
    this.prepareBundlesSkins();
  }

  /** Indexes every "key$skin" entry of the bundle table as that skin's variant of the entry under "key". */
  prepareBundlesSkins(): void {
    this.overrides = {};
    for (const row of Object.values(bundles)) {
      if (!row || typeof row !== "object") continue;
      for (const kind of VARIANT_MAPS) {
        const map: unknown = row[kind];
        if (map && typeof map === "object") this.prepareOverriddenUrls(map as Record<string, unknown>);
      }
    }
  }

  /** Adds the variants of one map of a bundle (key → link). */
  prepareOverriddenUrls(map: Record<string, unknown>): void {
    for (const key of Object.keys(map)) {
      const at = key.indexOf("$");
      if (at <= 0) continue;
      const skin = key.slice(at + 1);
      const base = map[key.slice(0, at)];
      const variant = map[key];
      if (!skin || typeof base !== "string" || typeof variant !== "string") continue;
      (this.overrides[skin] ??= {})[base] = variant;
    }
  }

  /** The link to use for a resource link: an active skin's variant (for a skin that names itself), else the link. */
  getLink(link: string): string {
    if (this.active.length === 0) return link;
    for (const skin of this.active) {
      const nameSlot = skin.slots.skinName;
      if (!nameSlot) continue;
      const name = nameSlot();
      const replacement = typeof name === "string" ? this.overrides[name]?.[link] : undefined;
      if (replacement !== undefined) return replacement;
    }
    return link;
  }

  /** The first answer of an active skin that has the slot, else the default skin's, else nothing. */
  getSlot<K extends keyof SkinSlotAnswers>(name: K, argument?: unknown): SkinSlotAnswers[K] | undefined;
  getSlot(name: string, argument?: unknown): unknown;
  getSlot(name: string, argument?: unknown): unknown {
    for (const skin of this.active) {
      const slot = skin.slots[name];
      if (!slot) continue;
      const answer = slot(argument);
      if (answer !== undefined && answer !== null) return answer;
    }
    const fallback = this.defaultSlots[name];
    return fallback ? fallback(argument) : undefined;
  }

  /** Recomputes the active skins from the calendar's running features. */
  update(_scene?: unknown): void {
    this.active = [];
    const calendar = eventManager();
    const isActive = (feature: string) => calendar.isActive(feature);
    const add = (name: string) => {
      const skin = SkinManager.SKINS[name];
      if (skin && name !== "default" && !this.active.includes(skin)) this.active.push(skin);
    };
    if (config().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      const page = travelBook().getCurrentExpedition();
      if (page?.id) add(page.id + "_expedition");
      for (const feature of SkinManager.MERGE_FEATURE_SKINS) if (isActive(feature)) add(feature);
      return;
    }
    for (const feature of calendar.listCurrentFeatures()) add(feature);
  }

  /** The bundles of the active skins that have one, or nothing. */
  getBundles(): string[] | undefined {
    const list = this.active.map((skin) => skin.bundle).filter((name): name is string => !!name);
    return list.length ? list : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SkinManager: typeof SkinManager;
    skins: SkinManager;
  }
}

tarvik.SkinManager = SkinManager;
export function skins(): SkinManager {
  return tarvik.skins;
}
