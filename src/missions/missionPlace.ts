/**
 * Where a mission may live: a type of the main world lives there, a child type only on the
 * expedition page of its parent (in the merge game), and no mission in the level editor.
 */
import { Missions, type MissionEntry } from "./Missions";
import { getParentType, type TypeId } from "./missionTypeIds";
import { environment } from "../ui/Environment";
import { config } from "../core/tarvik";
import { travelBook } from "../windows/travelbook/TravelBook";

/** An entry of the table, or a mission (which carries its entry's fields). */
export interface PlacedMission {
  type?: TypeId;
  parentType?: TypeId;
  episode?: unknown;
}

/** Whether the entry (or mission) may live where the player is now. */
export function hasProperParent(entryOrMission: PlacedMission | MissionEntry | undefined): boolean {
  if (!entryOrMission) return false;
  if (environment().isEditorScene()) return false;
  const parent = entryOrMission.parentType ?? getParentType(entryOrMission.type);
  if (parent !== undefined && !Missions.entry(parent)) return false;
  if (config().type === "merge" && travelBook().isExpedition()) {
    if (entryOrMission.episode === "all") return true;
    const expedition = travelBook().getCurrentExpedition();
    return parent !== undefined && !!expedition && Missions.entry(parent)?.id === expedition.id;
  }
  return parent === undefined;
}
