/**
 * The starters of the mission types that regular planning never starts: the mission manager
 * asks a type's starter (named by its entry's `manualStart`) on each planning run, and the
 * mission tree asks with `fromMissionTree`. A starter answers whether to start the type now.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import { Missions } from "../../missions/Missions";
import { sameType, type TypeId } from "../../missions/missionTypeIds";
import type { ManualStarter } from "../../missions/missionSeams";
import type { Mission } from "../../missions/Mission";
import { runningGame } from "./runningGame";
import { missionManager } from "../../missions/MissionManager";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { config } from "../../core/tarvik";

interface StartOptions {
  fromMissionTree?: boolean;
}

/** The merge type's services the starters read, each possibly absent. */
interface StarterServices {
  unitsLibrary?: { isOpened?(unit: unknown): boolean };
  MissionTree?: { targets?: Record<string, unknown[] | undefined> };
}

const services = (): StarterServices => tarvik as StarterServices;

const fromTree = (options: unknown): boolean =>
  !!options && typeof options === "object" && (options as StartOptions).fromMissionTree === true;

function durationOf(type: TypeId): number {
  return parseInterval(Missions.entry(type)?.duration ?? "0");
}

/** The running expedition of the page now shown, when the type is its child. */
function parentExpedition(type: TypeId): Mission | undefined {
  const expedition = missionManager().findLocalExpedition();
  const parent = Missions.entry(type)?.parentType;
  return expedition && parent !== undefined && sameType(expedition.type, parent) ? expedition : undefined;
}

export class ManualStarters {
  /** Snail feasts come back this long after the last one ended, in debug mode. */
  static readonly DEBUG_SNAIL_COOLDOWN = "3 minutes";
  static readonly EXPEDITION_FEAST_FOG = "fog6";

  /** A starter that answers whether a mission of the type exists. */
  static ChildStarter(type: unknown): ManualStarter {
    return () => !!missionManager().findByType(type as TypeId);
  }

  static ExpeditionFeastStarter(type: unknown): boolean {
    const id = type as TypeId;
    if (!travelBook().isExpedition()) return false;
    if (!runningGame()?.fogs?.isOpened(ManualStarters.EXPEDITION_FEAST_FOG)) return false;
    const expedition = parentExpedition(id);
    if (!expedition) return false;
    const duration = durationOf(id);
    const removed = missionManager().getLastRemoved(id) || 0;
    return expedition.getTimeLeft() >= duration && removed + duration < Date.now();
  }

  static SnailFeastStarter(type: unknown, options?: unknown): boolean {
    const id = type as TypeId;
    const expedition = parentExpedition(id);
    const targets = services().MissionTree?.targets?.[String(id)];
    if (!expedition || !targets || targets.length === 0) return false;
    let removed = missionManager().getLastRemoved(id) || 0;
    if (removed < (expedition.started ?? 0)) removed = 0;
    if (fromTree(options)) return removed === 0;
    if (removed === 0) return false;
    const duration = durationOf(id);
    const cooldown = isDebugMode(config()) ? parseInterval(ManualStarters.DEBUG_SNAIL_COOLDOWN) : duration;
    return expedition.getTimeLeft() >= duration && removed + cooldown < Date.now();
  }

  static MissionTreeStarter(_type: unknown, options?: unknown): boolean {
    return fromTree(options);
  }

  static FogStarter(type: unknown): boolean {
    const fog = Missions.entry(type)?.startFog;
    return fog !== undefined && !!runningGame()?.fogs?.isOpened(String(fog));
  }

  static UnitStarter(type: unknown): boolean {
    const unit = Missions.entry(type)?.startUnit;
    return unit !== undefined && !!services().unitsLibrary?.isOpened?.(unit);
  }

  /** The table the mission manager looks starters up in. */
  static table(): Record<string, ManualStarter> {
    return {
      ExpeditionFeastStarter: ManualStarters.ExpeditionFeastStarter,
      SnailFeastStarter: ManualStarters.SnailFeastStarter,
      MissionTreeStarter: ManualStarters.MissionTreeStarter,
      FogStarter: ManualStarters.FogStarter,
      UnitStarter: ManualStarters.UnitStarter,
    };
  }
}

tarvik.ManualStarters = ManualStarters.table();
