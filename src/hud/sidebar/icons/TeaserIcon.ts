/**
 * The locked teaser of a mission type before it opens (the letter tournament in this game):
 * always locked, captioned with the level it opens at, answering a press with that tooltip.
 */
import { tarvik } from "../../../core/tarvik";
import type { MissionEntry } from "../../../missions/Missions";
import { humanReadableNumber } from "../../../core/numbers";
import { SideBarIcon } from "../SideBarIcon";
import { sidebarJson } from "../iconServices";
import { missionsClass } from "../../../missions/namespaceReads";
import { missionManagerClass } from "../../../progress/namespaceReads";

/** A mission type's entry of the missions table. */
export function missionEntry(type: unknown): MissionEntry | undefined {
  // The missions' classes come with their part.
  const entry = (missionsClass() as typeof tarvik.Missions | undefined)?.[String(type)];
  return entry && typeof entry === "object" ? (entry as MissionEntry) : undefined;
}

/** Whether the mission manager accepts the entry (absent entries never; no manager: yes). */
export function hasProperParent(entry: unknown): boolean {
  if (!entry) return false;
  const check = (missionManagerClass() as typeof tarvik.MissionManager | undefined)?.hasProperParent;
  return typeof check === "function" ? !!check(entry) : true;
}

export class TeaserIcon extends SideBarIcon {
  declare type: unknown;

  constructor(type: unknown) {
    const entry = missionEntry(type);
    // The type names its skeleton by its id in the side bar bundle, as the mission's own icon does.
    super({
      animation: typeof entry?.sideBarJson === "string" ? sidebarJson(entry.sideBarJson) : undefined,
      progressIconJson: entry?.sideBarProgressIconJson,
      priority: SideBarIcon.PRIORITY_REDUNDANT,
      type,
      available: true,
    });
    this.resetState();
  }

  override resetState(): void {
    this.available = hasProperParent(missionEntry(this.type));
    if (!this.available) return;
    this.setLocked(true);
    this.setAttention(false);
    this.setFinger(false);
    this.titleParams = { levelNo: this.getLockedTipData() };
    this.setTitle("IconLocked.TextDefault");
  }

  override getLockedTipData(): number | undefined {
    const level = missionEntry(this.type)?.available?.level;
    return typeof level === "number" ? humanReadableNumber({ floatLevel: level }) : undefined;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    TeaserIcon: typeof TeaserIcon;
  }
}

tarvik.TeaserIcon = TeaserIcon;
