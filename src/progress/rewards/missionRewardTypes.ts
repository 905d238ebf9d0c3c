/**
 * Rewards that feed a running mission: "mission" (value {missionType, amount}) and "clover"
 * (the current game's secondary mission). A mission that has ended takes nothing.
 */
import { once } from "../../core/combinators";
import { findMission, type ProgressMission } from "../progressSeams";
import { registerRewardType } from "./RewardTypes";
import { Reward } from "./Reward";
import type { RewardType } from "./rewardKinds";
import { boundGame, type PlayedSecondaryMission } from "../playedGame";
import { missionClass as theMissionClass, missionManager } from "../namespaceReads";
import { config } from "../../core/tarvik";
import { isObjectLike } from "../../core/copying";
import { throwAsync } from "../../core/throwAsync";

const TYPE_SLOT_MACHINE = 21;
const TYPE_SOFTFEAST = 22;

/** The mission class, as the rewards ask it about mission types. */
interface MissionTypes {
  ParseCompoundType(type: unknown): { type: unknown };
  getCollectIcon(type: unknown): unknown;
}

function missionClass(): MissionTypes | undefined {
  return theMissionClass();
}

/** The tickets of the slot machine mission of other builds: its machine, or the mission itself. */
interface SlotMachineTickets {
  tickets?: number;
  setTickets(amount: number, silent?: boolean): void;
  trigger?(event: string): void;
}

function hasTickets(value: unknown): value is SlotMachineTickets {
  return isObjectLike(value) && typeof value.setTickets === "function";
}

/** The machine of the mission, or the mission of other builds that carries its tickets itself. */
function slotMachineOf(mission: ProgressMission): SlotMachineTickets | undefined {
  const machine = mission.slotMachine;
  if (hasTickets(machine)) return machine;
  return hasTickets(mission) ? mission : undefined;
}

/** The base type of a compound mission type. */
function baseMissionType(type: unknown): unknown {
  const Mission = missionClass();
  return Mission && typeof Mission.ParseCompoundType === "function" ? Mission.ParseCompoundType(type).type : type;
}

function runningMission(type: unknown): ProgressMission | undefined {
  const mission = findMission(type as number);
  return mission?.isRunning() ? mission : undefined;
}

function currentSecondaryMission(): PlayedSecondaryMission | undefined {
  const secondary = boundGame()?.secondaryMission;
  return secondary && typeof secondary.isRunning === "function" && secondary.isRunning() ? secondary : undefined;
}

/** Grants a mission reward and returns its one-time view update. */
export function grantMissionReward(value: { missionType: unknown; amount: number } | undefined): (() => void) | undefined {
  const mission = runningMission(value?.missionType);
  if (!mission || !value) return undefined;
  const amount = value.amount;
  const isSlotMachine = mission.isSlotMachineMission();
  if (mission.isPassMission() || mission.isTreasureSearchMission()) {
    missionManager().dispatchEvent(mission, value);
  } else if (isSlotMachine) {
    const machine = slotMachineOf(mission);
    if (!machine) {
      throwAsync("Reward mission: the slot machine mission " + String(value.missionType) + " has no tickets to add " + amount + " to");
      return undefined;
    }
    machine.setTickets((Number(machine.tickets) || 0) + amount, true);
  } else {
    mission.update(amount, undefined, true);
  }
  return once(() => {
    mission.onUpdateMission(amount);
    if (isSlotMachine) slotMachineOf(mission)?.trigger?.("updateTickets");
  }) as () => void;
}

const mission: RewardType = {
  get flyingAnimation() {
    return config().type === "merge" ? Reward.JUMP_COLLECT_ANIMATION : undefined;
  },
  icon: { [TYPE_SOFTFEAST]: "reward_coin_png", [TYPE_SLOT_MACHINE]: "slot_machine_ticket" },
  getIcon(value) {
    const base = baseMissionType(value?.missionType) as number;
    if (mission.icon![base]) return mission.icon![base];
    const icon = missionClass()?.getCollectIcon(value?.missionType);
    return typeof icon === "string" ? icon : undefined;
  },
  parse(value, options) {
    return runningMission(value?.missionType) ? [new Reward("mission", value, options)] : [];
  },
  handler(value) {
    return grantMissionReward(value);
  },
};

const clover: RewardType = {
  getIcon: () => currentSecondaryMission()?.getIcon?.(),
  parse(value, options) {
    return currentSecondaryMission() ? [new Reward("clover", value, options)] : [];
  },
  handler(value) {
    const secondary = currentSecondaryMission();
    return secondary ? grantMissionReward({ missionType: secondary.type, amount: value }) : undefined;
  },
};

registerRewardType("mission", mission);
registerRewardType("clover", clover);
