/**
 * The side-bar icon of one mission (`tarvik.MissionIcon`): the type's skeleton, the time left
 * or "Finished", an attention mark while the player's place moved since it was last shown,
 * and on a press the mission's window (or, once it has ended, its completion display).
 */
import { tarvik, config } from "../../../core/tarvik";
import { humanReadableNumber } from "../../../core/numbers";
import { SideBarIcon } from "../SideBarIcon";
import { sidebarJson } from "../iconServices";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { Missions } from "../../../missions/Missions";
import { MissionManager } from "../../../missions/MissionManager";
import { resolveClass } from "../../../missions/missionServices";
import { FixedWidthScene } from "../../../ui/FixedWidthScene";
import type { SwitchScene } from "../../../windows/scenes/Scenes";
import { sameType } from "../../../missions/missionTypeIds";
import type { Mission } from "../../../missions/Mission";
import { meta as theMeta } from "../../../windows/focus/Metha";
import { scenes } from "../../../windows/scenes/Scenes";

const TYPE_BONUS_WORLD = 19;

/** What the icon reads of the pass and slot machine logics of other builds. */
interface PassLogicFace {
  /**
   * Optional, so a logic without this method counts as having no rewards and asks for no
   * attention.
   */
  countAvailableRewards?(): number;
}
interface SlotMachineLogicFace {
  tickets?: number;
  getTickets?(): number;
}

/**
 * The first target is built from the type number, so type 3 gives "mission3". Pass and slot
 * machine missions add a second, fixed name after it.
 */
function iconTargets(mission: Mission): string[] {
  const targets = ["mission" + mission.type];
  if (mission.isPassMission()) targets.push("battlePass");
  if (mission.isSlotMachineMission()) targets.push("slotMachineTicket");
  return targets;
}

export class MissionIcon extends SideBarIcon {
  declare mission: Mission;

  /**
   * A type with no table entry falls back to an empty object, so the icon is still built, only
   * without animation or progress icon. An entry may give its skeleton as a string or as a
   * function of the mission, and the function is called here once.
   */
  constructor(mission: Mission) {
    const entry = Missions.entry(mission.type) ?? {};
    const json = typeof entry.sideBarJson === "function" ? entry.sideBarJson(mission) : entry.sideBarJson;
    super({
      animation: typeof json === "string" ? sidebarJson(json) : undefined,
      targets: iconTargets(mission),
      progressIconJson: entry.sideBarProgressIconJson,
      control: mission.name + "MissionIcon",
      mission,
    });
    // Must follow super, which puts the mission on the icon; resetState reads it straight away.
    this.resetState();
  }

  /**
   * An unavailable icon returns early and keeps its old title, time and attention, so read those
   * only while available is true. A completed mission gets time 0 and "Finished"; otherwise the
   * title is cleared, which removes a "Finished" left by an earlier reset.
   */
  override resetState(): void {
    const mission = this.mission;
    this.available = MissionManager.hasProperParent(mission) && !config().editorMode && mission.isAvailable();
    if (!this.available) return;
    this.setLocked(false);
    this.setAttention(this.isAttentionRequired());
    if (mission.isCompleted()) {
      this.setLeftTime(0);
      this.setTitle("Finished");
    } else {
      this.setLeftTime(mission.getTimeLeft());
      this.setTitle(undefined);
    }
  }

  /**
   * The first matching kind decides alone: a minigame mission never reaches the reward, ticket or
   * place checks below.
   */
  isAttentionRequired(): boolean {
    const mission = this.mission;
    if (mission.isMinigameMission()) return mission.canPlayMinigame();
    if (mission.isPassMission()) return Number((mission.logic as PassLogicFace).countAvailableRewards?.() ?? 0) > 0;
    if (mission.isSlotMachineMission()) {
      const logic = mission.logic as SlotMachineLogicFace;
      // The tickets field wins over getTickets, even when it is 0; the method is asked only when
      // the field is null or undefined.
      return Number(logic.tickets ?? logic.getTickets?.() ?? 0) > 0;
    }
    // With no running competition the place test is false, and only the type comparison can still
    // ask for attention.
    return !!mission.runningCompetition?.hasPlaceChanged() || sameType(mission.type, TYPE_BONUS_WORLD);
  }

  override getForce(): ForceRecord | undefined {
    return Missions.entry(this.mission.type)?.iconForce;
  }

  /**
   * Turns the entry's float level into the level number players see, for example 3.45 into 27. A
   * missing or non-numeric level gives undefined.
   */
  override getLockedTipData(): number | undefined {
    const level = Missions.entry(this.mission.type)?.available?.level;
    return typeof level === "number" ? humanReadableNumber({ floatLevel: level }) : undefined;
  }

  /** Under the focus name + "MissionIconClicked": the mission's view while it runs, else its completion display. */
  override onPressed(): void {
    const mission = this.mission;
    const meta = theMeta();
    meta.display({
      focus: mission.name + "MissionIconClicked",
      // Each path has to lead to done, because it ends the focus taken for the press. The
      // completion display and the scene change receive it directly, a missing view class calls it
      // at once, and a window leaves it with meta to be called when no windows remain.
      action: (done: () => void) => {
        if (!mission.isRunning()) return mission.displayCompleted(done);
        const View = resolveClass(mission.view);
        if (!View) return done();
        const view = new View(mission);
        if (view instanceof FixedWidthScene) scenes().replaceScene(view as SwitchScene, done);
        else meta.onceNoWindowsListener = done;
      },
    });
  }
}

/**
 * Adds the property to the Tarvik type only; the assignment at the end of the module supplies the
 * value when it is imported.
 */
declare module "../../../core/tarvik" {
  interface Tarvik {
    MissionIcon: typeof MissionIcon;
  }
}

tarvik.MissionIcon = MissionIcon;
